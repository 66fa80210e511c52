/*
 * Holds and hides the native splash through expo-splash-screen.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { SplashPlatform } from './types';

export type { SplashPlatform } from './types';

export const splash: SplashPlatform = {
  hold: () => {
    // `hold` returns nothing to await, so a rejection is swallowed here.
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  remove: () => SplashScreen.hide(),
};
