/*
 * Runs the start-up reading of device and package facts with fake platforms that log when they are
 * read. Both facts live in shared instances, which are emptied before each `initSystemInfo` test.
 * The cases cover a full read, a skipped one, a partly known state and a failing device.
 */
import type { DeviceInfoPlatform } from '@/platform/device-info';
import type { PackageInfoPlatform } from '@/platform/package-info';
import { AppPackage, Device, initSystemInfo } from '../index';

function platforms(options: { deviceFails?: boolean } = {}) {
  const reads: string[] = [];
  const device: DeviceInfoPlatform = {
    read: async () => {
      reads.push('device');
      // The read is logged before it throws, so a failed attempt still counts as a read.
      if (options.deviceFails) throw new Error('no build info');
      return {
        deviceId: 'PQ3A',
        model: 'Pixel',
        isPhysicalDevice: true,
        osVersion: '14',
        brand: 'google',
        sdkInt: 34,
      };
    },
  };
  const pkg: PackageInfoPlatform = {
    read: async () => {
      reads.push('package');
      return {
        appName: '晴澜',
        appVersion: '2.0.0',
        appBuildNumber: '200',
        appBundleId: 'cn.tavo.opaltunes',
      };
    },
  };
  return { reads, device, pkg };
}

describe('initSystemInfo', () => {
  beforeEach(() => {
    // Without the resets, facts from one test would make the next call return early.
    Device.instance.reset();
    AppPackage.instance.reset();
  });

  it('reads both, and does nothing once both are known', async () => {
    const p = platforms();
    await initSystemInfo(p);
    await initSystemInfo(p);
    // Both reads are started together, so the list is sorted to keep their order out of the check.
    // Two entries after two calls show that the second call read nothing.
    expect(p.reads.sort()).toEqual(['device', 'package']);
    expect(Device.instance.toString()).toBe(
      'Device(deviceId: PQ3A, model: Pixel, isPhysicalDevice: true, osVersion: 14, brand: google, sdkInt: 34)',
    );
  });

  it('reads both again when only the device is known', async () => {
    // Only one of the two facts is filled, and the early return needs both.
    Device.instance.deviceId = 'known';
    const p = platforms();
    await initSystemInfo(p);
    expect(p.reads.sort()).toEqual(['device', 'package']);
  });

  it('keeps the empty defaults when the device cannot be read', async () => {
    const p = platforms({ deviceFails: true });
    await initSystemInfo(p);
    // `initDeviceInfo` catches the error itself, so the joint wait does not reject and the package
    // facts still arrive.
    expect(Device.sdkInt).toBe(-1);
    expect(Device.deviceId).toBe('');
    expect(AppPackage.appVersion).toBe('2.0.0');
  });
});

describe('AppPackage', () => {
  it('writes its facts and share texts, without the latest version', () => {
    const json = AppPackage.instance.toJson();
    expect(Object.keys(json)).toEqual([
      'appName',
      'appVersion',
      'appBuildNumber',
      'appBundleId',
      'shareDescription',
      'shareImage',
      'shareTitle',
      'shareUrl',
    ]);
    expect(json.shareTitle.startsWith('晴澜 - ')).toBe(true);
    // The text is built from the same JSON, so a change in key order would show here too.
    expect(AppPackage.instance.toString()).toBe(`AppPackage(${JSON.stringify(json)})`);
  });
});
