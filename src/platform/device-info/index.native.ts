import type { DeviceInfoPlatform } from './types';

export type { DeviceFacts, DeviceInfoPlatform } from './types';

// expo-device reads the Android build; it loads with the first read.
export const deviceInfo: DeviceInfoPlatform = {
  async read() {
    const ExpoDevice = await import('expo-device');
    return {
      deviceId: ExpoDevice.osBuildId ?? '',
      model: ExpoDevice.modelName ?? '',
      isPhysicalDevice: ExpoDevice.isDevice,
      osVersion: ExpoDevice.osVersion ?? '',
      brand: ExpoDevice.brand ?? '',
      sdkInt: ExpoDevice.platformApiLevel ?? -1,
    };
  },
};
