import { installSdkHandlers } from '@/app-services/wiring';
import * as fake from '@/global/utils/testing/fake-neighbours';

import { BuglyPlugin, registe3rdPlugins, UmengPlugin, WechatPlugin } from '..';
import {
  recordingAnalyticsKit,
  recordingCrashReporter,
  recordingPushKit,
  recordingWechatSdk,
} from '../testing/recording-kits';

jest.mock('@/global/app-package', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/app-package'),
);
jest.mock('@/global/logger', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/logger'),
);
jest.mock('@/global/prefs', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/prefs'),
);
jest.mock('@/services/user-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/user-service'),
);
jest.mock('@/app-services/links/push-payload', () => ({ handleNotificationOpened: jest.fn() }));

/**
 * Fetches the same jest.fn the mocked module exports, so calls arriving through the installed
 * handlers can be checked here.
 */
const { handleNotificationOpened } = jest.requireMock('@/app-services/links/push-payload') as {
  handleNotificationOpened: jest.Mock;
};

/**
 * A zero timer fires only after the pending promise callbacks have run, which lets work the
 * plugins start without awaiting settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  installSdkHandlers();
  fake.Prefs.instance.isAgreed = false;
  fake.Prefs.instance.pushToken = '';
});

describe('UmengPlugin', () => {
  const make = () => {
    const analytics = recordingAnalyticsKit();
    const push = recordingPushKit();
    // Puts the same two kits back on the plugin, this time with their mock types, so tests can
    // reach `.mock` and `callbacks` without casts.
    return Object.assign(new UmengPlugin(analytics, push), { analytics, push });
  };

  it('stays silent before the privacy consent', async () => {
    const plugin = make();
    // Without consent register returns before it sets `registered`, and the later calls stop at
    // that flag rather than asking for consent again.
    await plugin.register();
    await plugin.onEvent('login');
    expect(await plugin.setAlias('u1')).toBe(false);
    await plugin.onProfileSignIn('u1');
    expect(plugin.registered).toBe(false);
    expect(plugin.analytics.init).not.toHaveBeenCalled();
    expect(plugin.analytics.onEvent).not.toHaveBeenCalled();
    expect(plugin.analytics.onProfileSignIn).not.toHaveBeenCalled();
  });

  it('starts the kits once after consent, stores the push token and wires the callbacks', async () => {
    fake.Prefs.instance.isAgreed = true;
    const plugin = make();
    await plugin.register();
    // The second call returns at once because `registered` is already true, hence the single init
    // below.
    await plugin.register();
    // registerPush does not await getDeviceToken, so the token reaches Prefs only after a flush.
    await flush();
    expect(plugin.analytics.init).toHaveBeenCalledTimes(1);
    expect(plugin.analytics.setManualPageCollection).toHaveBeenCalledTimes(1);
    expect(plugin.push.register).toHaveBeenCalledWith(expect.any(String), 'AppStore');
    expect(fake.Prefs.instance.pushToken).toBe('device-token');
    const { push } = plugin;
    // The slot is filled by registerPush; had it stayed empty, the optional call would do nothing
    // and the next check would still find 'device-token'.
    push.callbacks.token?.('renewed');
    expect(fake.Prefs.instance.pushToken).toBe('renewed');
    push.callbacks.opened?.('{"type":"user","userId":1}');
    expect(handleNotificationOpened).toHaveBeenCalledWith('{"type":"user","userId":1}');
  });

  it('adds the common fields to events, overriding the caller’s keys', async () => {
    fake.Prefs.instance.isAgreed = true;
    const plugin = make();
    await plugin.register();
    // The payload's userId must lose to the common fields: the expected object has no 'spoof', so
    // the call matches only if eventExtra was spread last.
    await plugin.onEvent('favoriteJournal', { journalId: 'j1', journalNo: '7', userId: 'spoof' });
    expect(plugin.analytics.onEvent).toHaveBeenCalledWith('favoriteJournal', {
      journalId: 'j1',
      journalNo: '7',
      ...fake.userService.eventExtra,
    });
    expect(await plugin.setAlias('u1')).toBe(true);
    expect(plugin.push.addAlias).toHaveBeenCalledWith('u1', 'VeLora-Android');
    expect(plugin.push.addTag).toHaveBeenCalledWith('Android');
  });

  it('logs a failing start instead of passing it on', async () => {
    fake.Prefs.instance.isAgreed = true;
    const plugin = make();
    // This call comes after `registered` is set, so the failure lands in register's catch and the
    // push start is skipped.
    plugin.analytics.setManualPageCollection.mockRejectedValueOnce(new Error('kit down'));
    await expect(plugin.register()).resolves.toBeUndefined();
    expect(fake.logger.e).toHaveBeenCalledWith('UmengPlugin register faild : ', expect.any(Error));
  });
});

describe('BuglyPlugin', () => {
  it.each([false, true])('initialises only after consent (agreed: %s)', async (agreed) => {
    fake.Prefs.instance.isAgreed = agreed;
    const kit = recordingCrashReporter();
    const plugin = new BuglyPlugin(kit);
    await plugin.register();
    expect(kit.init).toHaveBeenCalledTimes(agreed ? 1 : 0);
    if (agreed) {
      // Only the listed settings are compared; others, such as the channel, may change without
      // failing this test.
      expect(kit.init.mock.calls[0][0]).toMatchObject({
        initDelay: 0,
        enableCatchAnrTrace: false,
        blockMonitorTimeout: 3000,
        debugMode: false,
      });
      expect(kit.putUserData).toHaveBeenCalledWith('version', '1.3.0');
      expect(kit.putUserData).toHaveBeenCalledWith('build', '130');
    }
  });

  it('registe3rdPlugins starts both consent-bound kits', async () => {
    fake.Prefs.instance.isAgreed = true;
    // registe3rdPlugins reads the static instances when it runs, so both have to be swapped before
    // the call.
    UmengPlugin.instance = new UmengPlugin(recordingAnalyticsKit(), recordingPushKit());
    const kit = recordingCrashReporter();
    BuglyPlugin.instance = new BuglyPlugin(kit);
    registe3rdPlugins();
    // registe3rdPlugins returns nothing to await, so the flush gives both registrations time to
    // run on.
    await flush();
    expect(UmengPlugin.instance.registered).toBe(true);
    expect(kit.init).toHaveBeenCalled();
  });
});

describe('WechatPlugin', () => {
  it('reports not installed without a kit', async () => {
    expect(
      await new WechatPlugin((WechatPlugin.instance as WechatPlugin).sdk).isWeChatInstalled(),
    ).toBe(false);
  });

  it('accepts only the response that carries the state of its own request', async () => {
    const sdk = recordingWechatSdk();
    const plugin = new WechatPlugin(sdk);
    const received = jest.fn();
    plugin.onAuthResponse(received);
    expect(await plugin.auth()).toBe(true);
    const [scope, state] = sdk.sendAuth.mock.calls[0];
    expect(scope).toBe('snsapi_userinfo');
    expect(state).not.toBe('auth');
    // A second request replaces the pending state, which makes the first one stale: the 'old'
    // response below carries it and must be dropped.
    await plugin.auth();
    expect(sdk.sendAuth.mock.calls[1][1]).not.toBe(state);
    sdk.emitAuthResponse({ errCode: 0, code: 'old', state });
    sdk.emitAuthResponse({ errCode: 0, code: 'forged', state: 'auth' });
    expect(received).not.toHaveBeenCalled();
    const current = sdk.sendAuth.mock.calls[1][1];
    sdk.emitAuthResponse({ errCode: 0, code: 'c1', state: current });
    // The first match clears the pending state, so repeating the same response finds nothing
    // pending and only 'c1' reaches the listener.
    sdk.emitAuthResponse({ errCode: 0, code: 'again', state: current });
    expect(received.mock.calls).toEqual([[{ errCode: 0, code: 'c1', state: current }]]);
  });

  it.each([
    [200, new Uint8Array([1, 2])],
    [404, undefined],
  ])('shares a link; a thumbnail answering %s gives %j', async (status, thumbnail) => {
    const sdk = recordingWechatSdk();
    (global.fetch as jest.Mock) = jest.fn(async () => ({
      status,
      // The bytes are the same for 200 and 404, so the missing thumbnail in the second case can
      // only come from the status.
      arrayBuffer: async () => new Uint8Array([1, 2]).buffer,
    }));
    await new WechatPlugin(sdk).shareLink(
      'https://img/x.png',
      'desc',
      'session',
      'title',
      'https://m/j',
    );
    // Jest treats an undefined property like an absent one here, so the 404 case passes whether
    // the thumbnail key is undefined or left out.
    expect(sdk.shareWebPage).toHaveBeenCalledWith({
      url: 'https://m/j',
      thumbnail,
      scene: 'session',
      title: 'title',
      description: 'desc',
    });
  });
});
