/*
 * Holds the device facts in one shared instance, with static getters that forward to it. The
 * fields start with empty defaults and are filled by one asynchronous read. Code that reads them
 * earlier gets the defaults, not an error.
 */
import { logger } from '@/global/logger';
import { deviceInfo, type DeviceFacts, type DeviceInfoPlatform } from '@/platform/device-info';

/** The Android device the app runs on; empty until the privacy consent lets the app read it. */
export class Device implements DeviceFacts {
  static readonly instance = new Device();

  /**
   * An empty id also means "not read yet": `initSystemInfo` tests this field to decide whether to
   * read.
   */
  deviceId = '';
  model = '';
  isPhysicalDevice = false;
  osVersion = '';
  brand = '';
  /**
   * -1 stands for an unknown level, so a comparison such as `sdkInt >= 30` is false until the
   * facts are read.
   */
  sdkInt = -1;

  static get deviceId(): string {
    return Device.instance.deviceId;
  }
  static get model(): string {
    return Device.instance.model;
  }
  static get isPhysicalDevice(): boolean {
    return Device.instance.isPhysicalDevice;
  }
  static get osVersion(): string {
    return Device.instance.osVersion;
  }
  static get brand(): string {
    return Device.instance.brand;
  }
  static get sdkInt(): number {
    return Device.instance.sdkInt;
  }

  static initDeviceInfo(platform?: DeviceInfoPlatform): Promise<void> {
    // An undefined `platform` passed on here still selects the default of the instance method.
    return Device.instance.initDeviceInfo(platform);
  }

  /** Reads the device facts; on failure the fields keep their values. */
  async initDeviceInfo(platform: DeviceInfoPlatform = deviceInfo): Promise<void> {
    try {
      // Nothing is assigned until the whole read has succeeded, so a rejected read leaves no
      // half-filled set.
      const facts = await platform.read();
      this.deviceId = facts.deviceId;
      this.model = facts.model;
      this.isPhysicalDevice = facts.isPhysicalDevice;
      this.osVersion = facts.osVersion;
      this.brand = facts.brand;
      this.sdkInt = facts.sdkInt;
      logger.d(this.toString());
    } catch (error) {
      logger.e('initDeviceInfo error: ', error);
    }
  }

  /** Empties the fields (tests). */
  reset(): void {
    this.deviceId = '';
    this.model = '';
    this.isPhysicalDevice = false;
    this.osVersion = '';
    this.brand = '';
    this.sdkInt = -1;
  }

  toString(): string {
    return (
      `Device(deviceId: ${this.deviceId}, model: ${this.model}, isPhysicalDevice: ${this.isPhysicalDevice}, ` +
      `osVersion: ${this.osVersion}, brand: ${this.brand}, sdkInt: ${this.sdkInt})`
    );
  }
}
