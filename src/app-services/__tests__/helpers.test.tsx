/*
 * Covers small helpers that stand between the screens and the platform: the login gate, the FM
 * shortcut, haptic and clipboard feedback, the photo permission and folder sizes. Services are
 * replaced by one shared set of fakes whose signals the tests flip directly, for instance to sign
 * a user in. Each test starts as a guest with haptics on, and whatever else a case depends on it
 * sets itself.
 */
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';

import * as fake from '@/global/utils/testing/fake-neighbours';
import { appRouter, globalNavigatorKey } from '@/router';

import { assertLogin } from '../assert-login';
import { setClipboard } from '@/global/utils/clipboard';
import { selectionClick } from '@/global/utils/haptics';
import { setPermissionGateway } from '@/global/utils/permissions';
import { downloadsSize, getSize, type SizedEntry } from '@/services/files/sizes';
import { checkPhotoPermission } from '../photo-permission';
import { playFM } from '../shortcuts';

jest.mock('@/global/device', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/device'),
);
jest.mock('@/global/logger', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/logger'),
);
jest.mock('@/global/signals', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/signals'),
);
jest.mock('@/audio/velora-player', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/audio/velora-player'),
);
jest.mock('@/services/music-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/music-service'),
);
jest.mock('@/services/user-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/user-service'),
);
jest.mock('@/services/download', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/download'),
);
// The empty ImpactFeedbackStyle makes a style lookup give undefined instead of throwing.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: {},
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Left empty because the permission tests install their own gateway.
jest.mock('@/global/utils/permissions/platform', () => ({ platformPermissions: {} }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
// The confirm dialog answers yes by default, so in the permission tests an offered settings page
// is also opened.
jest.mock('@/global/dialogs/confirm', () => ({
  showCustomConfirmAlert: jest.fn(async () => true),
}));

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { showCustomConfirmAlert } = jest.requireMock('@/global/dialogs/confirm') as {
  showCustomConfirmAlert: jest.Mock;
};

let push: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The real router stays in place and only push is replaced, so nothing navigates while route
  // names still come from the router module.
  push = jest.spyOn(appRouter, 'push').mockResolvedValue(undefined);
  fake.userService.isLogin.value = false;
  fake.enableHapticFeedback.value = true;
});

describe('assertLogin', () => {
  it('sends a guest to the login page and drops the action', async () => {
    const action = jest.fn();
    await assertLogin(action);
    expect(push).toHaveBeenCalledWith('login');
    // Signing in after the call must not revive the action: the gate reads the login state once
    // and keeps nothing for later. The resolved promise gives a pending continuation a turn before
    // the negative check.
    fake.userService.isLogin.value = true;
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
  });

  // The rejection arrives only because the gate awaits the action; an unawaited one would leave
  // the caller with a resolved promise.
  it('runs and waits for the action of a signed-in user; its failure reaches the caller', async () => {
    fake.userService.isLogin.value = true;
    await expect(assertLogin(async () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('playFM while signed out plays the haptic, opens login and plays nothing', async () => {
    await playFM();
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('login');
    expect(fake.musicServcie.playFM).not.toHaveBeenCalled();
  });

  // A player already in FM leads to the list page, otherwise 30 tracks are requested. In the first
  // row the expected text only fills the test title, as that branch checks the service call.
  it.each<[boolean, string]>([
    [false, 'playFM'],
    [true, 'fmList'],
  ])('playFM signed in (in FM: %s) -> %s', async (isFM, expected) => {
    fake.userService.isLogin.value = true;
    fake.VeloraPlayer.instance.isFM.value = isFM;
    await playFM();
    if (isFM) expect(push).toHaveBeenCalledWith(expected);
    else expect(fake.musicServcie.playFM).toHaveBeenCalledWith(30);
  });
});

describe('feedback', () => {
  it.each([true, false])('selectionClick follows the haptic setting (%s)', async (enabled) => {
    fake.enableHapticFeedback.value = enabled;
    await selectionClick();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // Undefined stands for a call without options, which shows the toast; only an explicit false
  // silences it.
  it.each([
    [undefined, true],
    [false, false],
  ])('setClipboard copies, toast %s', async (toast, shown) => {
    await setClipboard('wx-id', toast === undefined ? undefined : { toast });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('wx-id');
    expect(showToast).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(showToast).toHaveBeenCalledWith('复制成功');
  });
});

describe('checkPhotoPermission', () => {
  const gateway = {
    check: jest.fn(),
    request: jest.fn(),
    openAppSettings: jest.fn(async () => {}),
  };
  const mounted = { isReady: () => true };
  beforeEach(() => setPermissionGateway(gateway));
  // Detaching after each test is what lets a test that attaches nothing see an app without a
  // mounted screen.
  afterEach(() => globalNavigatorKey.detach(mounted));

  // No navigator is attached here, so the helper has to give up before it reaches the gateway.
  it('gives false without asking before the first screen is mounted', async () => {
    expect(await checkPhotoPermission()).toBe(false);
    expect(gateway.request).not.toHaveBeenCalled();
  });

  // Limited access is enough to go on. Denied and blocked are treated alike: both give false and
  // offer the settings, even though the user then accepts the offer.
  it.each<[string, boolean, boolean]>([
    ['granted', true, false],
    ['limited', true, false],
    ['denied', false, true],
    ['blocked', false, true],
  ])('%s -> %s (settings offered: %s)', async (answer, result, offered) => {
    globalNavigatorKey.attach(mounted);
    gateway.request.mockResolvedValueOnce(answer);
    expect(await checkPhotoPermission()).toBe(result);
    expect(gateway.request).toHaveBeenCalledWith('photos');
    expect(showCustomConfirmAlert).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(gateway.openAppSettings).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});

describe('folder sizes', () => {
  // These two build a folder tree in memory; a directory hands out its children through list, as
  // the size code expects.
  const file = (size: number): SizedEntry => ({ kind: 'file', size });
  const dir = (...children: SizedEntry[]): SizedEntry => ({
    kind: 'directory',
    list: () => children,
  });

  // 10 + 5 + 1 = 16, with the files at three different depths; the entry of kind other adds
  // nothing.
  it('adds files to any depth and counts a missing folder as 0', () => {
    expect(getSize(dir(file(10), dir(file(5), dir(file(1))), { kind: 'other' }))).toBe(16);
    expect(getSize(undefined)).toBe(0);
  });

  // The limit is inclusive: 10239 bytes are reported as 0, while 10240 are reported unchanged.
  it.each([
    [10239, 0],
    [10240, 10240],
  ])('a download folder of %d bytes reports %d', (bytes, reported) => {
    expect(downloadsSize(bytes)).toBe(reported);
  });
});
