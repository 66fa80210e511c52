import * as ExpoDevice from 'expo-device';

export interface DeviceFacts {
  deviceId: string;
  model: string;
  isPhysicalDevice: boolean;
  osVersion: string;
  brand: string;
  sdkInt: number;
}

export interface DeviceInfoPlatform {
  read(): Promise<DeviceFacts>;
}

// expo-device reads the Android build; on the web most fields are empty.
export const deviceInfo: DeviceInfoPlatform = {
  async read() {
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
