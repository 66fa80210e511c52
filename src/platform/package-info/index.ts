import Constants from 'expo-constants';
import type { PackageInfoPlatform } from './types';

export type { PackageFacts, PackageInfoPlatform } from './types';

type AppConfig = typeof Constants.expoConfig;

/** The build number the app config gives, on builds whose manifest has no Android section too. */
export function buildNumberOf(config: AppConfig): string {
  const extra: unknown = config?.extra?.buildNumber;
  if (typeof extra === 'string' && extra !== '') return extra;
  const code = config?.android?.versionCode;
  return code ? String(code) : '';
}

// The web build has no installed package; the app config names it.
export const packageInfo: PackageInfoPlatform = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      appVersion: config?.version ?? '',
      appBuildNumber: buildNumberOf(config),
      appBundleId: config?.android?.package ?? '',
    };
  },
};
