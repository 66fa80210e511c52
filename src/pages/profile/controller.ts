import { effect, signal, type ReadonlySignal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import { selectedBottomTab, Tabs, type TabReselect } from '@/pages/main/tabs';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';

export const DEFAULT_JOURNAL_COVER = 'assets/images/journal.png';

/** The fixed scroll distance over which the app bar's avatar and name fade in. */
export const TITLE_FADE_DISTANCE = 56;

/** The app bar title's opacity at a scroll offset. */
export function titleOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / TITLE_FADE_DISTANCE));
}

/** The last segment of a stored folder path, or `whenEmpty` when nothing is stored. */
export function librarySubtitle(dir: string, whenEmpty: string): string {
  const segments = dir.split(/[\\/]/).filter((s) => s !== '');
  return segments.length > 0 ? segments[segments.length - 1] : whenEmpty;
}

export interface ProfileDeps {
  isLogin: ReadonlySignal<boolean>;
  reloadUser(): Promise<unknown>;
  latestCover(): Promise<string | null>;
  tab: ReadonlySignal<TabReselect>;
}

const defaultDeps = (): ProfileDeps => ({
  isLogin: userService.isLogin,
  reloadUser: () => userService.getUserInfo(),
  latestCover: () => musicServcie.collectLatestImage(),
  tab: selectedBottomTab,
});

/** State of the "my" tab: the favourite-journals cover and the scroll-to-top on re-tap. */
export class ProfilePageController {
  readonly journalCover = signal(DEFAULT_JOURNAL_COVER, { name: 'journalCover' });
  private readonly deps: ProfileDeps;
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly goTop: () => void,
    deps?: ProfileDeps,
  ) {
    this.deps = deps ?? defaultDeps();
    this.stops.push(
      effect(() => {
        if (this.deps.isLogin.value) void this.refreshCover();
        else this.journalCover.value = DEFAULT_JOURNAL_COVER;
      }),
    );
    this.stops.push(
      effect(() => {
        if (this.deps.tab.value.tab === Tabs.profile) this.goTop();
      }),
    );
  }

  refresh(): void {
    this.deps.reloadUser().catch((e: unknown) => logger.e('profile reload failed', e));
    void this.refreshCover();
  }

  async refreshCover(): Promise<void> {
    if (!this.deps.isLogin.peek()) return;
    try {
      const cover = await this.deps.latestCover();
      // A sign-out while the answer was on its way keeps the default picture.
      if (this.disposed || !this.deps.isLogin.peek()) return;
      if (cover) this.journalCover.value = cover;
    } catch (e) {
      logger.e('favourite journal cover failed', e);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stops.forEach((stop) => stop());
    this.stops.length = 0;
  }
}
