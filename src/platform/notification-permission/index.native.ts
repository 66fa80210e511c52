/*
 * Asks for the Android notification permission at most once per app run, unless the request itself
 * fails. Platforms that need no grant answer true at once, an app not in front answers false
 * without asking, and other calls share one stored promise.
 */
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermissionPlatform } from './types';

export type { NotificationPermissionPlatform } from './types';

const ANDROID_13 = 33;
let asked: Promise<boolean> | null = null;

async function ask(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  // An existing grant is found first, so no dialog is requested for it.
  if (await PermissionsAndroid.check(permission)) return true;
  const result = await PermissionsAndroid.request(permission);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export const notificationPermission: NotificationPermissionPlatform = {
  ensure(): Promise<boolean> {
    if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_13) {
      return Promise.resolve(true);
    }
    // The dialog needs the activity; a background start asks the next time playback starts in front.
    if (AppState.currentState !== 'active') return Promise.resolve(false);
    // A denial stays stored as false; only a thrown error clears the promise so that a later call
    // can ask again.
    asked ??= ask().catch(() => {
      asked = null;
      return false;
    });
    return asked;
  },
};
