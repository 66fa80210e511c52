/*
 * Checks the user page's controller without any screen, by handing it mocked functions for its
 * queries and actions. Tables cover each relation twice: what its button says, and what pressing
 * it does. A last test covers the error states of loading.
 */
import { Relation, UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { relationButton, UserPageController, type UserPageDeps } from '../controller';

// An empty object is enough, because these tests give the controller its functions through deps.
jest.mock('@/services/user-service', () => ({ userService: {} }));

const user = (relation: Relation) =>
  UserInfo.fromJson({ ...sampleUserInfo, id: 'u2', relation: relation.value });

/**
 * The query answers with the same relation each time, even after an action; the tests count the
 * calls and don't look for a changed relation.
 */
function setup(relation: Relation, confirm: boolean | null = true) {
  const deps: UserPageDeps = {
    query: jest.fn(async () => user(relation)),
    confirm: jest.fn(async () => confirm),
    haptic: jest.fn(),
    follow: jest.fn(async () => true),
    unfollow: jest.fn(async () => true),
    unblock: jest.fn(async () => true),
  };
  return { deps, controller: new UserPageController('u2', deps) };
}

describe('other user page', () => {
  it.each([
    [Relation.unknown, '', 'strong'],
    [Relation.unfollow, '关注', 'strong'],
    [Relation.following, '取消', 'faint'],
    [Relation.followEachOther, '取消', 'faint'],
    [Relation.blacklist, '解除黑名单', 'faint'],
  ])('relation %s: "%s", %s', (relation, label, look) => {
    expect(relationButton(relation)).toEqual({ label, look });
  });

  // The columns are the name, the relation, the answer to the confirm question, the expected
  // actions and the number of queries. Two queries mean a reload followed the action: following
  // with a yes loads, unfollows and loads again, while a cancelled question stops at one.
  it.each([
    ['unknown does nothing', Relation.unknown, true, [], 1],
    ['unfollow follows', Relation.unfollow, true, ['follow'], 2],
    ['following unfollows after confirm', Relation.following, true, ['unfollow'], 2],
    ['mutual cancelled keeps all', Relation.followEachOther, false, [], 1],
    ['blacklist is lifted without confirm', Relation.blacklist, null, ['unblock'], 2],
  ] as const)('%s', async (_name, relation, confirm, calls, loads) => {
    const { deps, controller } = setup(relation, confirm);
    await controller.load();
    await controller.toggleRelation();
    // The result follows the order of this list, not the order in which the calls were made.
    const called = (['follow', 'unfollow', 'unblock'] as const).filter(
      (k) => (deps[k] as jest.Mock).mock.calls.length > 0,
    );
    expect(called).toEqual(calls);
    expect(deps.query).toHaveBeenCalledTimes(loads);
    // Only the two following relations ask before acting.
    expect((deps.confirm as jest.Mock).mock.calls.length).toBe(
      relation === Relation.following || relation === Relation.followEachOther ? 1 : 0,
    );
  });

  it('shows "用户不存在" for no user and the server message for a refusal', async () => {
    const { deps, controller } = setup(Relation.unfollow);
    // Applies to one call only; the later rejection is queued separately for the second load.
    (deps.query as jest.Mock).mockResolvedValueOnce(null);
    await controller.load();
    expect(controller.user.value).toEqual({ state: 'error', error: '用户不存在' });
    (deps.query as jest.Mock).mockRejectedValueOnce(new Error('账号已注销'));
    await controller.load();
    expect(controller.user.value).toEqual({ state: 'error', error: '账号已注销' });
  });
});
