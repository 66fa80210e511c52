// Recording stand-ins for the three outside kits; tests drive their callbacks.
import type { CrashReporterKit } from '../bugly';
import type { AnalyticsKit, PushKit } from '../umeng/sdk';
import type { WechatAuthResponse, WechatSdk } from '../wechat/sdk';

/**
 * Beyond the WechatSdk calls, the result has emitAuthResponse, with which a test plays the answer
 * coming back from WeChat.
 */
export function recordingWechatSdk(installed = true) {
  const listeners = new Set<(response: WechatAuthResponse) => void>();
  const sdk = {
    registerApi: jest.fn(async () => true),
    isInstalled: jest.fn(async () => installed),
    sendAuth: jest.fn(async (_scope: string, _state: string) => true),
    shareImage: jest.fn(async () => true),
    shareWebPage: jest.fn(async (_share: Parameters<WechatSdk['shareWebPage']>[0]) => true),
    // Listeners sit in a Set, so adding the same function twice registers it once, and the
    // returned function removes it.
    addAuthListener: (listener: (response: WechatAuthResponse) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Runs the listeners synchronously, so a test can check the outcome on the next line.
    emitAuthResponse: (response: WechatAuthResponse) =>
      listeners.forEach((listener) => listener(response)),
  };
  // `satisfies` checks the shape against the interface but keeps the mock types, so tests can
  // still read `.mock.calls`.
  return sdk satisfies WechatSdk;
}

export function recordingAnalyticsKit() {
  return {
    init: jest.fn(async () => {}),
    setManualPageCollection: jest.fn(async () => {}),
    onEvent: jest.fn(async (_name: string, _payload: Record<string, unknown>) => {}),
    onProfileSignIn: jest.fn(async () => {}),
    onProfileSignOff: jest.fn(async () => {}),
  } satisfies AnalyticsKit;
}

/**
 * Pass null to play a device without a token; the plugin then stores an empty string.
 */
export function recordingPushKit(token: string | null = 'device-token') {
  // Starts empty and is filled in place as the plugin registers, so tests read it after register;
  // a later registration overwrites the earlier callbacks.
  const callbacks: {
    token?: (token: string) => void;
    message?: (message: string) => void;
    received?: (payload: string) => void;
    opened?: (payload: string) => void;
  } = {};
  const kit = {
    callbacks,
    setLogEnabled: jest.fn(async () => {}),
    register: jest.fn(async () => {}),
    setPushEnabled: jest.fn(async () => {}),
    getDeviceToken: jest.fn(async () => token),
    setTokenCallback: (callback: (token: string) => void) => (callbacks.token = callback),
    setMessageCallback: (callback: (message: string) => void) => (callbacks.message = callback),
    setNotificationCallback: (
      received: (payload: string) => void,
      opened: (payload: string) => void,
    ) => {
      callbacks.received = received;
      callbacks.opened = opened;
    },
    addTag: jest.fn(async () => true),
    addAlias: jest.fn(async () => true),
  };
  return kit satisfies PushKit;
}

/**
 * Reports success and echoes the given appId, so BuglyPlugin runs through to its putUserData
 * calls.
 */
export function recordingCrashReporter() {
  return {
    init: jest.fn(async (settings: Parameters<CrashReporterKit['init']>[0]) => ({
      isSuccess: true,
      appId: settings.appId,
      message: 'ok',
    })),
    putUserData: jest.fn(async () => {}),
    uploadException: jest.fn(async (_message: string, _detail: string) => {}),
  } satisfies CrashReporterKit;
}
