import { signal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import { CollectType } from '@/models/collect-type';
import type { Paged } from '@/models/resp';
import { Relation, type UserInfo } from '@/models/user-info';
import type { UserListScene } from '@/router';
import { userService } from '@/services/user-service';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import type { TaskResult } from '@/widgets/common/refresh-controller';

export const sceneLabels: Record<UserListScene, string> = {
  following: '关注',
  followers: '粉丝',
  blacklist: '黑名单',
};

export const emptyTexts: Record<UserListScene, string> = {
  following: '还没有关注过别人噢',
  followers: '还没有人关注噢',
  blacklist: '还没有把人拉黑',
};

export function friendsTitle(scene: UserListScene, own: boolean): string {
  return own ? sceneLabels[scene] : `Ta的${sceneLabels[scene]}`;
}

export type RowAction =
  | { kind: 'none' }
  | { kind: 'self' }
  | { kind: 'follow'; label: '关注' | '回关' }
  | { kind: 'unfollow'; label: '互相关注' | '取消' };

/**
 * What a row offers. A row the viewer already follows (relation `following`) offers to cancel
 * the follow: a "关注" there would cancel it through the follow toggle while claiming to follow.
 */
export function rowAction(
  scene: UserListScene,
  relation: Relation,
  { own, isMe, tablet }: { own: boolean; isMe: boolean; tablet: boolean },
): RowAction {
  if (isMe) return { kind: 'self' };
  if (!own || scene === 'blacklist') return { kind: 'none' };
  if (relation === Relation.followEachOther) return { kind: 'unfollow', label: '互相关注' };
  if (scene === 'following') {
    if (relation === Relation.following || tablet) return { kind: 'unfollow', label: '取消' };
    return { kind: 'follow', label: '关注' };
  }
  if (relation === Relation.following) return { kind: 'unfollow', label: '互相关注' };
  return { kind: 'follow', label: '回关' };
}

/** The relation a row shows after a successful follow: a fan followed back is mutual. */
export function relationAfterFollow(scene: UserListScene): Relation {
  return scene === 'followers' ? Relation.followEachOther : Relation.following;
}

export interface UserListDeps {
  load(
    scene: UserListScene,
    page: number,
    size: number,
    userId: string,
  ): Promise<Paged<UserInfo> | null>;
}

const defaultDeps: UserListDeps = {
  load: (scene, page, size, userId) => {
    if (scene === 'blacklist') return userService.blackList(page, size);
    if (scene === 'followers') return userService.fans(page, size, userId);
    return userService.follows(page, size, userId);
  },
};

/** One paged list of users; one load at a time, answers after disposal dropped. */
export class UserListController {
  readonly users = signal<AsyncValue<UserInfo[]>>(AsyncValue.loading(), {
    name: '_UserListViewState.users',
  });
  /** Relations changed on this screen, by user id (the rows themselves are read-only). */
  readonly relations = signal<ReadonlyMap<string, Relation>>(new Map());
  private page = 1;
  private loading = false;
  private disposed = false;

  constructor(
    readonly userId: string,
    readonly scene: UserListScene,
    readonly pageSize: number,
    private readonly deps: UserListDeps = defaultDeps,
  ) {}

  /** Loads page 1 (refresh) or the next page; the result tells the footer what follows. */
  async refresh(isRefresh = false): Promise<TaskResult | undefined> {
    if (this.loading) return undefined;
    this.loading = true;
    const page = isRefresh ? 1 : this.page + 1;
    try {
      const answer = await this.deps.load(this.scene, page, this.pageSize, this.userId);
      if (this.disposed) return undefined;
      if (!answer) {
        this.users.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      this.page = page;
      const rows = answer.rows;
      const before = isRefresh ? [] : (AsyncValue.valueOf(this.users.peek()) ?? []);
      this.users.value = AsyncValue.data([...before, ...rows]);
      return rows.length < this.pageSize ? 'noMore' : 'success';
    } catch (error) {
      if (this.disposed) return undefined;
      logger.e(`user list ${this.scene} page ${page} failed`, error);
      this.users.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      this.loading = false;
    }
  }

  relationOf(user: UserInfo): Relation {
    return this.relations.value.get(user.userId) ?? user.relation;
  }

  setRelation(userId: string, relation: Relation): void {
    const next = new Map(this.relations.peek());
    next.set(userId, relation);
    this.relations.value = next;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface RelationDeps {
  confirm(nickName: string): Promise<boolean | null | undefined>;
  haptic(): void;
  unfollow(userId: string): Promise<boolean>;
  follow(userId: string): Promise<boolean>;
}

/** Confirmed unfollow; true when the server cancelled the follow. */
export async function confirmedUnfollow(user: UserInfo, deps: RelationDeps): Promise<boolean> {
  deps.haptic();
  if ((await deps.confirm(user.nickName)) !== true) return false;
  return deps.unfollow(user.userId);
}

/** Follows by id: the row's relation may have changed on screen since the row was loaded. */
export async function follow(user: UserInfo, deps: RelationDeps): Promise<boolean> {
  deps.haptic();
  const ok = await deps.follow(user.userId);
  if (ok) deps.haptic();
  return ok;
}

export const unfollowById = (userId: string) =>
  userService.deleteCollect(CollectType.follow, userId);

export const followById = (userId: string) => userService.addCollect(CollectType.follow, userId);
