import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';

import {
  type AnalyticsKit,
  type PushKit,
  unavailableAnalyticsKit,
  unavailablePushKit,
} from './sdk';

export type { AnalyticsKit, PushKit } from './sdk';

/** What the app answers for the kits; installed at start-up by the app's own services. */
export interface UmengHandlers {
  /** Fields every event carries (the signed-in user and the device). */
  eventExtra(): Record<string, unknown>;
  notificationOpened(payload: string): void;
}

let handlers: UmengHandlers = {
  eventExtra: () => ({}),
  notificationOpened: () => undefined,
};

export function setUmengHandlers(next: UmengHandlers): void {
  handlers = next;
}

/** Build settings shared by the analytics kit and the crash reporter. */
export const umengConfig = {
  androidKey: '000000000000000000000000',
  iosKey: '000000000000000000000000',
  channel: 'velora',
};

export class UmengPlugin {
  /** Tests install a plugin over recording kits here. */
  static instance = new UmengPlugin(unavailableAnalyticsKit, unavailablePushKit);

  /** True once the analytics kit was started in this run. */
  registered = false;

  constructor(
    readonly analytics: AnalyticsKit,
    readonly push: PushKit,
  ) {}

  /** Starts analytics and push once the user has agreed to the privacy terms. */
  async register(): Promise<void> {
    if (this.registered) return;
    try {
      logger.d('UmengPlugin register');
      if (Prefs.instance.isAgreed !== true) return;
      void this.analytics.init(umengConfig.androidKey, umengConfig.iosKey, umengConfig.channel);
      this.registered = true;
      await this.analytics.setManualPageCollection();
      await this.registerPush();
    } catch (error) {
      logger.e('UmengPlugin register faild : ', error);
    }
  }

  async registerPush(): Promise<void> {
    try {
      void this.push.setLogEnabled(false);
      void this.push.register(umengConfig.iosKey, 'AppStore');
      void this.push.setPushEnabled(true);
      logger.d('UmengPushSdk register');
      const keepToken = (token: string | null | undefined) => {
        Prefs.instance.pushToken = token ?? '';
        logger.d(`UmengPushSdk token: ${token ?? ''}`);
      };
      void this.push
        .getDeviceToken()
        .then(keepToken, (error: unknown) => logger.e('UmengPushSdk token failed', error));
      this.push.setTokenCallback(keepToken);
      this.push.setMessageCallback((message) => logger.d(`UPush setMessageCallback: ${message}`));
      this.push.setNotificationCallback(
        (payload) => this.onNotificationReceived(payload),
        (payload) => this.onNotificationOpened(payload),
      );
    } catch (error) {
      logger.e('UmengPushSdk register faild : ', error);
    }
  }

  async manualCollect(): Promise<void> {
    if (this.registered) await this.analytics.setManualPageCollection();
  }

  /** The caller's payload first, then the common fields, which win on a clash. */
  async onEvent(name: string, payload?: Record<string, unknown>): Promise<void> {
    if (!this.registered) return;
    const map = { ...payload, ...handlers.eventExtra() };
    logger.d(`UmengCommonSdk onEvent ${name} ${JSON.stringify(map)}`);
    await this.analytics.onEvent(name, map);
  }

  async setAlias(userId: string): Promise<boolean> {
    if (!this.registered) return false;
    void this.push.addTag('Android');
    return this.push.addAlias(userId, 'VeLora-Android');
  }

  async onProfileSignIn(userId: string): Promise<void> {
    if (this.registered) await this.analytics.onProfileSignIn(userId);
  }

  async onProfileSignOff(): Promise<void> {
    if (this.registered) await this.analytics.onProfileSignOff();
  }

  onNotificationReceived(payload: string): void {
    logger.d(`UPush onNotificationReceived: ${payload}`);
  }

  onNotificationOpened(payload: string): void {
    handlers.notificationOpened(payload);
  }
}
