/**
 * Four plain strings, empty where a fact is unknown, delivered through one asynchronous read.
 */
export interface PackageFacts {
  appName: string;
  appVersion: string;
  appBuildNumber: string;
  appBundleId: string;
}

export interface PackageInfoPlatform {
  read(): Promise<PackageFacts>;
}
