/**
 * The facts a platform reports about its device, read asynchronously as one object.
 */
export interface DeviceFacts {
  deviceId: string;
  model: string;
  isPhysicalDevice: boolean;
  osVersion: string;
  brand: string;
  /**
   * -1 when the platform reports no API level.
   */
  sdkInt: number;
}

export interface DeviceInfoPlatform {
  read(): Promise<DeviceFacts>;
}
