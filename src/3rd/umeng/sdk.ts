/** The calls the app makes into the analytics kit. */
export interface AnalyticsKit {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  setManualPageCollection(): Promise<void>;
  onEvent(name: string, payload: Record<string, unknown>): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

/** The calls the app makes into the push kit. */
export interface PushKit {
  setLogEnabled(enabled: boolean): Promise<void>;
  register(iosKey: string, channel: string): Promise<void>;
  setPushEnabled(enabled: boolean): Promise<void>;
  getDeviceToken(): Promise<string | null | undefined>;
  setTokenCallback(callback: (token: string) => void): void;
  setMessageCallback(callback: (message: string) => void): void;
  setNotificationCallback(
    onReceived: (payload: string) => void,
    onOpened: (payload: string) => void,
  ): void;
  addTag(tag: string): Promise<unknown>;
  addAlias(alias: string, type: string): Promise<boolean>;
}

const nothing = async () => {};

// No analytics or push kit on this platform: every call is accepted and does nothing.
export const unavailableAnalyticsKit: AnalyticsKit = {
  init: nothing,
  setManualPageCollection: nothing,
  onEvent: nothing,
  onProfileSignIn: nothing,
  onProfileSignOff: nothing,
};

export const unavailablePushKit: PushKit = {
  setLogEnabled: nothing,
  register: nothing,
  setPushEnabled: nothing,
  getDeviceToken: async () => undefined,
  setTokenCallback: () => {},
  setMessageCallback: () => {},
  setNotificationCallback: () => {},
  addTag: nothing,
  addAlias: async () => false,
};
