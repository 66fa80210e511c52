/*
 * Keeps the facts about the installed app in one shared instance, next to the fixed texts and
 * links used for sharing it. The facts start as empty strings and are filled together by
 * initPackageInfo, which then raises a signal for pages that were drawn too early. The static
 * accessors forward to that instance, so both ways of reading see the same state.
 */
import { AppSettings } from '@/global/consts/settings';
import { logger } from '@/global/logger';
import { signal } from '@preact/signals-core';
import type { AppVersion } from '@/models/app-version';
import type { Shareable } from '@/models/shareable';
import { packageInfo, type PackageFacts, type PackageInfoPlatform } from '@/platform/package-info';

/** The installed app; shareable, so the share sheet can recommend the app itself. */
export class AppPackage implements Shareable, PackageFacts {
  /**
   * Built while the module loads, so the share fields below take their AppSettings values at that
   * moment.
   */
  static readonly instance = new AppPackage();

  /**
   * These are plain fields: assigning them redraws nothing, which is why factsRead exists.
   */
  appName = '';
  appVersion = '';
  appBuildNumber = '';
  appBundleId = '';
  /** True once the package facts were read: a page opened before start-up has read them redraws. */
  readonly factsRead = signal(false);
  /** The newer version found by the update check. */
  latestVersion: AppVersion | null = null;

  readonly shareTitle = `晴澜 - ${AppSettings.tagline}`;
  readonly shareDescription =
    '晴澜是由一群喜欢并热爱独立音乐的人共同创建的，我们致力于传播来自世界各地的独立音乐。我们秉着音乐里独立自主的精神表达内核，希望把晴澜建设成为泛华语地区最好的独立音乐传播平台。';
  readonly shareImage = AppSettings.shareImage;
  readonly shareUrl = AppSettings.siteRoot;

  static get appName(): string {
    return AppPackage.instance.appName;
  }
  static get appVersion(): string {
    return AppPackage.instance.appVersion;
  }
  /** The version and its build ("1.3.0+130"); empty while the version is unknown. */
  get versionWithBuild(): string {
    if (this.appVersion === '') return '';
    // Without a build number the plus sign is dropped too: "1.3.0" and "" give "1.3.0".
    return this.appBuildNumber === ''
      ? this.appVersion
      : `${this.appVersion}+${this.appBuildNumber}`;
  }

  static get appBuildNumber(): string {
    return AppPackage.instance.appBuildNumber;
  }
  static get appBundleId(): string {
    return AppPackage.instance.appBundleId;
  }
  static get latestVersion(): AppVersion | null {
    return AppPackage.instance.latestVersion;
  }
  static set latestVersion(version: AppVersion | null) {
    AppPackage.instance.latestVersion = version;
  }

  /**
   * An omitted platform is passed on as undefined, so the instance method's default applies.
   */
  static initPackageInfo(platform?: PackageInfoPlatform): Promise<void> {
    return AppPackage.instance.initPackageInfo(platform);
  }

  /** Reads the package facts; on failure the fields keep their values. */
  async initPackageInfo(platform: PackageInfoPlatform = packageInfo): Promise<void> {
    try {
      const facts = await platform.read();
      this.appName = facts.appName;
      this.appVersion = facts.appVersion;
      this.appBuildNumber = facts.appBuildNumber;
      this.appBundleId = facts.appBundleId;
      // Set after the four fields, because a signal runs its effects during the assignment and
      // they must find the facts in place.
      this.factsRead.value = true;
      logger.d(this.toString());
    } catch (error) {
      // The error ends here, so the returned promise still resolves; callers learn of success from
      // factsRead.
      logger.e('initPackageInfo error: ', error);
    }
  }

  reset(): void {
    this.appName = '';
    this.appVersion = '';
    this.appBuildNumber = '';
    this.appBundleId = '';
    this.latestVersion = null;
    this.factsRead.value = false;
  }

  /**
   * JSON.stringify doesn't call this by itself, as it looks for toJSON; toString calls it
   * explicitly.
   */
  toJson(): Record<string, string> {
    return {
      appName: this.appName,
      appVersion: this.appVersion,
      appBuildNumber: this.appBuildNumber,
      appBundleId: this.appBundleId,
      shareDescription: this.shareDescription,
      shareImage: this.shareImage,
      shareTitle: this.shareTitle,
      shareUrl: this.shareUrl,
    };
  }

  toString(): string {
    return `AppPackage(${JSON.stringify(this.toJson())})`;
  }
}
