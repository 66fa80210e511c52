/*
 * Fills the shared device and package objects side by side and waits for both.
 */
import { AppPackage } from '@/global/app-package';
import type { DeviceInfoPlatform } from '@/platform/device-info';
import type { PackageInfoPlatform } from '@/platform/package-info';
import { Device } from './device';

/** Reads device and package facts together, unless both are known already. */
export async function initSystemInfo(
  platforms: { device?: DeviceInfoPlatform; pkg?: PackageInfoPlatform } = {},
): Promise<void> {
  // A failed device read leaves its id empty, so the next call gets past this line and tries
  // again.
  if (Device.instance.deviceId !== '' && AppPackage.instance.appVersion !== '') return;
  await Promise.all([
    Device.instance.initDeviceInfo(platforms.device),
    AppPackage.instance.initPackageInfo(platforms.pkg),
  ]);
}
