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

// expo-device reads the Android build; on the web most fields are empty. It loads with the first
// read: on the web it parses the user agent as soon as it loads, before the first screen.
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
