import type { SplashPlatform } from './types';

export type { SplashPlatform } from './types';

// The web build has no native splash; the page stays empty until the root view renders.
export const splash: SplashPlatform = {
  hold: () => undefined,
  remove: () => undefined,
};
