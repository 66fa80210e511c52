import { effect, untracked } from '@preact/signals-core';
import { Appearance, type ColorSchemeName } from 'react-native';
import { handleUniLink } from '@/app-services/links';
import { checkVersion, getSystemConfig } from '@/app-services/update';
import { logger } from '@/global/logger';
import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { quickAction } from '@/global/signals';
import { Prefs } from '@/global/prefs';
import { themeMode, ThemeRefer } from '@/global/theme';
import { appRouter } from '@/router';
import { whenIdle } from '@/global/utils/idle-queue';
import { loadMotionLibraries } from '@/global/utils/motion';
import { pageCode } from '@/pages/page-code';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { VeloraPlayer } from '@/audio/velora-player';
import { cachedCategories } from '@/widgets/category/cached-categories';

import { platformLinkSource, type LinkSource } from './link-source';

export type { LinkSource } from './link-source';

/** The shell's work outside its view: after-first-frame duties, shortcuts and brightness. */
export class MainPageController {
  private linkSubscription: { remove(): void } | null = null;
  private appearanceSubscription: { remove(): void } | null = null;
  private stopQuickAction: (() => void) | null = null;
  private mounted = false;

  constructor(private readonly links: LinkSource = platformLinkSource) {}

  /** Set-up when the shell is created: platform observer, then the shortcut effect. */
  mount(): void {
    this.mounted = true;
    this.appearanceSubscription = Appearance.addChangeListener(({ colorScheme }) =>
      this.onBrightnessChanged(colorScheme),
    );
    this.stopQuickAction = effect(() => this.runQuickAction());
  }

  /**
   * Steps 1-4 start one after the other without waiting; only the sign-in is awaited. The update
   * check, the config and the categories wait for the first journal cards, so the list request
   * has the connection to itself.
   */
  async afterFirstFrame(): Promise<void> {
    void this.initUniLinks();
    void whenFirstContentShown().then(() => {
      if (!this.mounted) return;
      startLogged('checkVersion', () => checkVersion());
      startLogged('getSystemConfig', () => getSystemConfig());
      void this.refreshCategories();
      // The pages a listener opens first (on the web with the animation code every page draws
      // with, which also sets the home banners moving), so the first tap waits for neither. Each
      // is fetched when the thread is idle, one after the other, not with the first cards' frame.
      void whenIdle(loadMotionLibraries)
        .then(() => whenIdle(pageCode.journal))
        .then(() => pageCode.player())
        .catch(() => undefined);
    });
    let signedIn = false;
    try {
      signedIn = await userService.tryAutoLogin();
    } catch (error) {
      logger.e('tryAutoLogin error: ', error);
    }
    if (!this.mounted) return;
    if (signedIn && userService.isLogin.peek()) {
      void Promise.resolve(VeloraPlayer.instance.tryRecover()).catch((error: unknown) =>
        logger.e('tryRecover error: ', error),
      );
    }
  }

  async initUniLinks(): Promise<void> {
    try {
      const initial = await this.links.getInitialURL();
      if (!this.mounted) return;
      this.linkSubscription = this.links.addEventListener((url) => handleLink(url));
      if (initial) handleLink(initial);
    } catch (error) {
      logger.e('initUniLinks error: ', error);
    }
  }

  async refreshCategories(): Promise<void> {
    try {
      const list = await musicServcie.category();
      if (list) cachedCategories.value = list;
    } catch (error) {
      logger.e('refreshCategories error: ', error);
    }
  }

  private runQuickAction(): void {
    const action = quickAction.value;
    if (action === null || action === undefined) return;
    const signedIn = userService.isLogin.value;
    untracked(() => {
      if (signedIn) quickAction.value = null;
      if (!this.mounted) return;
      switch (action) {
        case 'Scan':
          quickAction.value = null;
          void appRouter.push('scan');
          break;
        case 'Search':
          if (signedIn) void appRouter.push('filter');
          break;
        case 'FM':
          if (!signedIn) break;
          if (VeloraPlayer.instance.isFM.peek()) void appRouter.push('player');
          else void musicServcie.playFM(30);
          break;
        case 'Favorite':
          if (signedIn) {
            void appRouter.push('favorite', { params: { scene: 'favorite' } });
          }
          break;
        default:
          break;
      }
    });
  }

  onBrightnessChanged(scheme: ColorSchemeName): void {
    if (Prefs.instance.appearance !== ThemeRefer.system) return;
    themeMode.value = scheme === 'dark' ? ThemeRefer.dark : ThemeRefer.light;
  }

  dispose(): void {
    this.mounted = false;
    this.appearanceSubscription?.remove();
    this.linkSubscription?.remove();
    this.stopQuickAction?.();
    this.appearanceSubscription = null;
    this.linkSubscription = null;
    this.stopQuickAction = null;
  }
}

/** Starts work nobody waits for; its failure is only logged. */
function startLogged(name: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => logger.e(`${name} error: `, error));
  } catch (error) {
    logger.e(`${name} error: `, error);
  }
}

function handleLink(url: string): void {
  startLogged('handleUniLink', () => handleUniLink(url));
}
