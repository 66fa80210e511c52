import Constants from 'expo-constants';
import type { PackageInfoPlatform } from './types';

export type { PackageFacts, PackageInfoPlatform } from './types';

// The web build has no installed package; the app config names it.
export const packageInfo: PackageInfoPlatform = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      appVersion: config?.version ?? '',
      appBuildNumber: String(config?.android?.versionCode ?? ''),
      appBundleId: config?.android?.package ?? '',
    };
  },
};
