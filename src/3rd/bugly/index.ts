import { AppPackage } from '@/global/app-package';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';

import { umengConfig } from '../umeng';

export interface CrashReporterSettings {
  readonly appId: string;
  readonly channel: string;
  readonly initDelay: number;
  readonly enableCatchAnrTrace: boolean;
  readonly enableRecordAnrMainStack: boolean;
  readonly blockMonitor: boolean;
  readonly blockMonitorTimeout: number;
  readonly unexpectedTerminateDetection: boolean;
  readonly debugMode: boolean;
  readonly symbolicateInProcess: boolean;
}

export interface CrashReporterKit {
  init(
    settings: CrashReporterSettings,
  ): Promise<{ isSuccess: boolean; appId: string; message: string }>;
  putUserData(key: string, value: string): Promise<void>;
  uploadException(message: string, detail: string): Promise<void>;
}

// No crash reporter on this platform: initialisation reports it did nothing.
export const unavailableCrashReporter: CrashReporterKit = {
  init: async (settings) => ({ isSuccess: false, appId: settings.appId, message: 'unavailable' }),
  putUserData: async () => {},
  uploadException: async () => {},
};

export const buglyConfig = { appId: '0000000000' };

export class BuglyPlugin {
  /** Tests install a plugin over a recording kit here. */
  static instance = new BuglyPlugin(unavailableCrashReporter);

  constructor(readonly kit: CrashReporterKit) {}

  /** Starts the crash reporter once the user has agreed to the privacy terms; each call starts it again. */
  async register(): Promise<void> {
    try {
      if (Prefs.instance.isAgreed !== true) return;
      const result = await this.kit.init({
        appId: buglyConfig.appId,
        channel: umengConfig.channel,
        initDelay: 0,
        enableCatchAnrTrace: false,
        enableRecordAnrMainStack: true,
        blockMonitor: true,
        blockMonitorTimeout: 3000,
        unexpectedTerminateDetection: true,
        debugMode: false,
        symbolicateInProcess: true,
      });
      await this.kit.putUserData('version', AppPackage.instance.appVersion);
      await this.kit.putUserData('build', AppPackage.instance.appBuildNumber);
      logger.d(
        `Bugly init: isSuccess: ${result.isSuccess}, appId: ${result.appId},  message: ${result.message}`,
      );
    } catch (error) {
      logger.e('Bugly init failed', error);
    }
  }

  /** Sends an uncaught error; nothing leaves the device before the privacy consent. */
  async uploadException(message: string, detail: string): Promise<void> {
    if (Prefs.instance.isAgreed !== true) return;
    try {
      await this.kit.uploadException(message, detail);
    } catch (error) {
      logger.e('Bugly upload failed', error);
    }
  }
}
