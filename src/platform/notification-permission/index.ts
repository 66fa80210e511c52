import type { NotificationPermissionPlatform } from './types';

export type { NotificationPermissionPlatform } from './types';

// The web build shows playback through the browser's media session; nothing to ask.
export const notificationPermission: NotificationPermissionPlatform = {
  ensure: async () => true,
};
