/*
 * Checks the friends list's controller without a server: a plain table for the button a row
 * offers, then paging, then follow and unfollow. Loading, dialog and server calls are jest mocks
 * handed in as deps, so each test decides what is answered and, with a hand-held promise, when.
 */
import { Relation, UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import {
  confirmedUnfollow,
  follow,
  friendsTitle,
  relationAfterFollow,
  rowAction,
  UserListController,
  type RelationDeps,
} from '../controller';

// The controller imports userService at load time. With an empty object in its place, a test that
// forgets to pass its own load would fail instead of reaching the real service.
jest.mock('@/services/user-service', () => ({ userService: {} }));

const user = (id: string, relation: Relation = Relation.unfollow) =>
  UserInfo.fromJson({ ...sampleUserInfo, id, relation: relation.value });
/**
 * page(10, 10) holds u10 to u19. total stays 100 however many rows there are: the controller
 * judges the end by the row count alone.
 */
const page = (n: number, from = 0) => ({
  total: 100,
  rows: Array.from({ length: n }, (_, i) => user(`u${from + i}`)),
});

// The tablet flag changes one case here: an unfollow row in 'following' gets '取消' instead of '关注',
// while '回关' for a fan stays.
describe('row action table', () => {
  const own = { own: true, isMe: false, tablet: false };
  it.each([
    ['following', Relation.followEachOther, own, '互相关注', 'unfollow'],
    ['following', Relation.unfollow, own, '关注', 'follow'],
    ['following', Relation.unknown, own, '关注', 'follow'],
    ['following', Relation.blacklist, own, '关注', 'follow'],
    ['following', Relation.following, own, '取消', 'unfollow'],
    ['following', Relation.unfollow, { ...own, tablet: true }, '取消', 'unfollow'],
    ['followers', Relation.followEachOther, own, '互相关注', 'unfollow'],
    ['followers', Relation.unfollow, own, '回关', 'follow'],
    ['followers', Relation.unfollow, { ...own, tablet: true }, '回关', 'follow'],
    ['followers', Relation.following, own, '互相关注', 'unfollow'],
  ] as const)('%s, %s, %o: %s', (scene, relation, flags, label, kind) => {
    expect(rowAction(scene, relation, flags)).toEqual({ kind, label });
  });

  // isMe wins over the rest, so the viewer's own row is 'self' even in the blacklist; only after
  // that does a foreign list or the blacklist give 'none'.
  it.each([
    ['blacklist', true, false, 'none'],
    ['followers', false, false, 'none'],
    ['following', false, true, 'self'],
    ['blacklist', true, true, 'self'],
  ] as const)('%s own=%p me=%p: %s', (scene, isOwn, isMe, kind) => {
    expect(rowAction(scene, Relation.unfollow, { own: isOwn, isMe, tablet: false }).kind).toBe(
      kind,
    );
  });

  it('titles other users lists "Ta的…" and picks the relation after a follow', () => {
    expect(friendsTitle('followers', false)).toBe('Ta的粉丝');
    expect(friendsTitle('blacklist', true)).toBe('黑名单');
    expect(relationAfterFollow('followers')).toBe(Relation.followEachOther);
    expect(relationAfterFollow('following')).toBe(Relation.following);
  });
});

describe('user list paging', () => {
  it('pages by the size, ends on a short page, and starts over after a failure', async () => {
    const load = jest.fn();
    const c = new UserListController('me', 'followers', 10, { load });
    load.mockResolvedValueOnce(page(10));
    expect(await c.refresh(true)).toBe('success');
    load.mockResolvedValueOnce(page(10, 10));
    expect(await c.refresh()).toBe('success');
    load.mockRejectedValueOnce(new Error('断网了'));
    expect(await c.refresh()).toBe('fail');
    expect(c.users.value).toEqual({ state: 'error', error: '断网了' });
    // The third call asked for page 3 and failed, so the controller's page stays at 2; the refresh
    // below still starts at 1.
    expect(load.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    load.mockResolvedValueOnce(page(9));
    // 9 rows are fewer than the size of 10, hence 'noMore', and they replace the earlier rows
    // instead of joining them.
    expect(await c.refresh(true)).toBe('noMore');
    expect(load.mock.calls.at(-1)).toEqual(['followers', 1, 10, 'me']);
    expect(c.users.value.state === 'data' && c.users.value.value.length).toBe(9);
  });

  it('ignores a load asked during a load, says "加载失败" for no page, drops late answers', async () => {
    let answer: (v: unknown) => void = () => {};
    // Each load puts its own resolver into answer, so the test settles the newest load when it
    // likes.
    const load = jest.fn(() => new Promise((r) => (answer = r)));
    const c = new UserListController('me', 'following', 10, { load } as never);
    const first = c.refresh(true);
    expect(await c.refresh()).toBeUndefined();
    answer(null);
    expect(await first).toBe('fail');
    expect(c.users.value).toEqual({ state: 'error', error: '加载失败' });
    const late = c.refresh(true);
    c.dispose();
    answer(page(3));
    // The answer comes after dispose(), so its three rows are dropped and the earlier error stays.
    expect(await late).toBeUndefined();
    expect(c.users.value).toEqual({ state: 'error', error: '加载失败' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('relation changes', () => {
  const deps = (confirm: boolean | null): RelationDeps => ({
    confirm: jest.fn(async () => confirm),
    haptic: jest.fn(),
    unfollow: jest.fn(async () => true),
    follow: jest.fn(async () => true),
  });

  it('unfollows only after "确定"', async () => {
    const no = deps(false);
    expect(await confirmedUnfollow(user('x'), no)).toBe(false);
    expect(no.unfollow).not.toHaveBeenCalled();
    const yes = deps(true);
    expect(await confirmedUnfollow(user('x'), yes)).toBe(true);
    expect(yes.confirm).toHaveBeenCalledWith('雨');
    expect(yes.unfollow).toHaveBeenCalledWith('x');
  });

  it('follows by id whatever relation the loaded row had', async () => {
    const d = deps(true);
    // The row was loaded as mutual, yet follow() sends the request all the same, as it reads only
    // the user's id.
    expect(await follow(user('x', Relation.followEachOther), d)).toBe(true);
    expect(d.follow).toHaveBeenCalledWith('x');
  });
});
