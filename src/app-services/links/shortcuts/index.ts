import { effect, untracked } from '@preact/signals-core';

import { VeloraPlayer } from '@/audio/velora-player';
import { quickAction } from '@/global/signals';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { appRouter, RouteNames } from '@/router';

import { platformLauncher, type ShortcutItem, type ShortcutLauncher } from './launcher';

export type { ShortcutItem, ShortcutLauncher } from './launcher';

export const shortcutItems: readonly ShortcutItem[] = [
  { type: 'FM', title: '晴澜FM', icon: 'icon_fm' },
  { type: 'Favorite', title: '我的单曲', icon: 'icon_favorite' },
  { type: 'Scan', title: '扫一扫', icon: 'icon_scan' },
  { type: 'Search', title: '搜索', icon: 'icon_search' },
];

let launcher: ShortcutLauncher = platformLauncher;

/** Tests install a recording launcher here. */
export function setShortcutLauncher(next: ShortcutLauncher): void {
  launcher = next;
}

/** Installs the four shortcuts; a chosen one waits in `quickAction` for the main page. */
export async function initQuickActions(): Promise<void> {
  launcher.onSelected((type) => {
    quickAction.value = type;
  });
  await launcher.setItems(shortcutItems);
}

function carryOut(type: string, signedIn: boolean, isMounted: () => boolean): void {
  if (signedIn) quickAction.value = null;
  if (!isMounted()) return;
  if (type === 'Scan') {
    quickAction.value = null;
    void appRouter.push(RouteNames.scan);
    return;
  }
  if (!signedIn) return;
  switch (type) {
    case 'FM':
      if (VeloraPlayer.instance.isFM.value) void appRouter.push(RouteNames.player);
      else void musicServcie.playFM(30);
      return;
    case 'Favorite':
      void appRouter.push(RouteNames.favorite, { params: { scene: 'favorite' } });
      return;
    case 'Search':
      void appRouter.push(RouteNames.filter);
      return;
  }
}

/**
 * The main page's watcher: acts whenever a shortcut type is waiting or the sign-in state
 * changes while one is, so a guest's choice is carried out once a user signs in.
 */
export function watchQuickActions(isMounted: () => boolean): () => void {
  return effect(() => {
    const type = quickAction.value;
    const signedIn = userService.isLogin.value;
    if (!type) return;
    untracked(() => carryOut(type, signedIn, isMounted));
  });
}
