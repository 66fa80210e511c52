/*
 * Reads the facts of the installed package through expo-application, turning every null into an
 * empty string so that callers always get four strings.
 */
import * as Application from 'expo-application';
import type { PackageInfoPlatform } from './types';

export type { PackageFacts, PackageInfoPlatform } from './types';

export const packageInfo: PackageInfoPlatform = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      appVersion: Application.nativeApplicationVersion ?? '',
      appBuildNumber: Application.nativeBuildVersion ?? '',
      appBundleId: Application.applicationId ?? '',
    };
  },
};
