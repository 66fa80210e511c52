import { asyncKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { randomUUID } from '@/platform/random-id';

import type { DeviceInfoPlatform } from './types';

export type { DeviceFacts, DeviceInfoPlatform } from './types';

export const WEB_DEVICE_ID_KEY = 'webDeviceId';

/**
 * A browser has no build id; the server still needs one id per device (the picture code is
 * keyed by it), so the first read makes one and keeps it in the browser's storage.
 */
export function webDeviceIds(store: KeyValueStore): () => Promise<string> {
  let pending: Promise<string> | undefined;
  const load = async () => {
    const stored = (await store.getMany([WEB_DEVICE_ID_KEY]))[WEB_DEVICE_ID_KEY];
    if (stored) return stored;
    const made = randomUUID().replace(/-/g, '');
    await store.set(WEB_DEVICE_ID_KEY, made);
    return made;
  };
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

export function webDeviceInfo(store: KeyValueStore): DeviceInfoPlatform {
  const deviceId = webDeviceIds(store);
  return {
    async read() {
      // expo-device parses the user agent as soon as it loads; it loads with the first read.
      const [ExpoDevice, id] = await Promise.all([import('expo-device'), deviceId()]);
      return {
        deviceId: id,
        model: ExpoDevice.modelName ?? '',
        isPhysicalDevice: ExpoDevice.isDevice,
        osVersion: ExpoDevice.osVersion ?? '',
        brand: ExpoDevice.brand ?? '',
        sdkInt: ExpoDevice.platformApiLevel ?? -1,
      };
    },
  };
}

export const deviceInfo: DeviceInfoPlatform = webDeviceInfo(asyncKeyValueStore);
