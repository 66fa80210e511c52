/*
 * Keeps the state behind another user's page and runs its relation button. A load puts the fetched
 * user, or an error, into one signal that the page draws from. A relation change reads the user
 * back out of that signal, calls the matching server action, and loads again when it succeeds, so
 * the new relation comes from the server instead of being patched locally. Once disposed, the
 * controller writes no late answer to the signal.
 */
import { signal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import { CollectType } from '@/models/collect-type';
import { Relation, type UserInfo } from '@/models/user-info';
import { userService } from '@/services/user-service';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';

export type RelationLook = 'strong' | 'faint';

/** The relation button's label and look, by relation. */
export function relationButton(relation: Relation): { label: string; look: RelationLook } {
  switch (relation) {
    case Relation.unfollow:
      return { label: '关注', look: 'strong' };
    case Relation.following:
    // Mutual following is undone the same way as one-way following: toggleRelation unfollows for
    // both.
    case Relation.followEachOther:
      return { label: '取消', look: 'faint' };
    case Relation.blacklist:
      return { label: '解除黑名单', look: 'faint' };
    default:
      return { label: '', look: 'strong' };
  }
}

export interface UserPageDeps {
  query(userId: string): Promise<UserInfo | null>;
  confirm(nickName: string): Promise<boolean | null | undefined>;
  haptic(): void;
  follow(userId: string): Promise<boolean>;
  unfollow(userId: string): Promise<boolean>;
  unblock(userId: string): Promise<boolean>;
}

const defaultDeps = (
  confirm: UserPageDeps['confirm'],
  haptic: UserPageDeps['haptic'],
): UserPageDeps => ({
  query: (id) => userService.queryUserInfo(id),
  confirm,
  haptic,
  follow: (id) => userService.addCollect(CollectType.follow, id),
  unfollow: (id) => userService.deleteCollect(CollectType.follow, id),
  // Lifting the blacklist removes the blacklist entry.
  unblock: (id) => userService.deleteCollect(CollectType.blacklist, id),
});

/** Another user's public page: the user, reloaded after a relation change. */
export class UserPageController {
  readonly user = signal<AsyncValue<UserInfo>>(AsyncValue.loading(), {
    name: '_UserPageState.userInfo',
  });
  private disposed = false;
  private readonly deps: UserPageDeps;

  constructor(
    readonly userId: string,
    deps: UserPageDeps | { confirm: UserPageDeps['confirm']; haptic: UserPageDeps['haptic'] },
    /** The user, already asked for by the route; the first load takes it, later ones ask again. */
    private asked?: Promise<UserInfo | null>,
  ) {
    // The presence of query marks a full set of dependencies, taken as is; with only confirm and
    // haptic, the rest are filled in from userService.
    this.deps = 'query' in deps ? deps : defaultDeps(deps.confirm, deps.haptic);
  }

  async load(): Promise<void> {
    // The route's promise is taken and cleared before the await, so a retry after it failed sends
    // a new query instead of awaiting the same rejection.
    const asked = this.asked;
    this.asked = undefined;
    try {
      const user = await (asked ?? this.deps.query(this.userId));
      if (this.disposed) return;
      this.user.value = user ? AsyncValue.data(user) : AsyncValue.error('用户不存在');
    } catch (error) {
      if (this.disposed) return;
      logger.e('user page load failed', error);
      this.user.value = AsyncValue.error(errorText(error));
    }
  }

  /** Runs the relation button; a change the server accepted reloads the user. */
  async toggleRelation(): Promise<void> {
    const user = AsyncValue.valueOf(this.user.peek());
    if (!user) return;
    const relation = user.relation;
    let ok = false;
    try {
      if (relation === Relation.unfollow) {
        this.deps.haptic();
        ok = await this.deps.follow(user.userId);
      } else if (relation === Relation.following || relation === Relation.followEachOther) {
        this.deps.haptic();
        // Null or undefined from the dialog counts as a no, as does false.
        if ((await this.deps.confirm(user.nickName)) !== true) return;
        ok = await this.deps.unfollow(user.userId);
      } else if (relation === Relation.blacklist) {
        this.deps.haptic();
        ok = await this.deps.unblock(user.userId);
      }
    } catch (error) {
      logger.e('relation change failed', error);
      return;
    }
    // The old user stays in the signal while this reload runs, since load does not set the loading
    // state.
    if (ok && !this.disposed) await this.load();
  }

  dispose(): void {
    this.disposed = true;
  }
}
