/*
 * Locks a device's screen to upright portrait through the orientation library; the promise is the
 * library's own.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPlatform } from './types';

export type { OrientationPlatform } from './types';

export const orientation: OrientationPlatform = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
