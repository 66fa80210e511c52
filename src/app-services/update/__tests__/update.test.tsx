/*
 * Tests the update dialog, the version check and the hidden-content check against fake neighbours,
 * so no server, download or installer is involved. Dialogs are opened by the real code into the
 * shared `overlays` store and drawn by an `OverlayHost`; the tests press the buttons by their text
 * and watch the fakes. Module state outlives a test, so the shared signals, records and mock calls
 * are put back before each one, and cases that change more restore it themselves.
 */
import { effect } from '@preact/signals-core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/global/dialogs';
import { BrightnessContext, contextEx, themeFor } from '@/global/theme';
import { overlays } from '@/global/dialogs/overlay-store';
import * as fake from '@/global/utils/testing/fake-neighbours';

import {
  checkVersion,
  downloadProgress,
  getSystemConfig,
  isHttpsUrl,
  showAppUpgradeDialog,
} from '..';

// Jest lifts these calls above the imports, so each factory has to `require` the helper itself
// instead of using the `fake` import. Both reach the same cached module, which is why changing
// `fake` in a test changes what the update code sees.
jest.mock('@/global/app-package', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/app-package'),
);
jest.mock('@/global/device', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/device'),
);
jest.mock('@/global/logger', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/logger'),
);
jest.mock('@/global/signals', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/signals'),
);
jest.mock('@/services/download', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/download'),
);
jest.mock('@/services/user-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/user-service'),
);
jest.mock('@/platform/package-info', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/platform/package-info'),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
// `canInstallPackages` is a plain property on purpose: one test below flips it to reach the branch
// for devices that cannot install.
jest.mock('../installer', () => ({
  canInstallPackages: true,
  installPackage: jest.fn(async () => {}),
  handOverPackage: jest.fn(() => true),
}));

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { installPackage, handOverPackage } = jest.requireMock('../installer') as {
  installPackage: jest.Mock;
  handOverPackage: jest.Mock;
};

/**
 * An optional update with an https address, the case that passes every check; each test overrides
 * just the field it is about.
 */
const version = (over: object = {}) => ({
  version: '1.4.0',
  updateList: ['修复若干问题', '新增电台'],
  forceUpdate: false,
  url: 'https://dl.tavo.example/velora-1.4.0.apk',
  ...over,
});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the installer mocks above go on
  // answering as declared.
  jest.clearAllMocks();
  // The overlay store is global; a dialog left open by one test would otherwise be counted or
  // drawn in the next.
  overlays.value = [];
  fake.hiddenJournal.value = false;
  fake.AppPackage.instance.latestVersion = null;
});

describe('progress and address', () => {
  // The result is a share held within 0 and 1: 150 of 100 gives 1 and -5 of 100 gives 0. A total
  // of zero or less, or a received count that is not a number, gives null for an unknown size.
  it.each<[number, number, number | null]>([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, null],
    [10, -1, null],
    [Number.NaN, 100, null],
  ])('%d of %d -> %j', (received, expected, value) =>
    expect(downloadProgress(received, expected)).toBe(value),
  );

  it.each([
    ['https://dl.tavo.example/a.apk', true],
    ['http://dl.tavo.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['not a url', false],
  ])('%s https: %s', (url, ok) => expect(isHttpsUrl(url)).toBe(ok));
});

describe('update dialog', () => {
  // `showAppUpgradeDialog` only adds an entry to the store, so a host must be mounted before the
  // text queries can find anything.
  beforeEach(() => render(<OverlayHost />));
  const open = async (over?: object) => act(async () => showAppUpgradeDialog(version(over)));

  it('an optional version offers "暂不更新" and lists its changes; the barrier does not close it', async () => {
    await open();
    expect(screen.getByText('V1.4.0')).toBeTruthy();
    expect(screen.getByText('· 新增电台')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('暂不更新')));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('a forced version has only "立即更新" and refuses back', async () => {
    await open({ forceUpdate: true });
    expect(screen.queryByText('暂不更新')).toBeNull();
    // Calls the top entry's back handler directly, as no hardware button exists here; the entry
    // must still be in the store afterwards.
    overlays.value.at(-1)?.onBack?.();
    expect(overlays.value).toHaveLength(1);
  });

  it('downloads once at a time, shows clamped progress and hands the package to the installer', async () => {
    // Holds the `resolve` of the pending download. Until the test calls it the download counts as
    // running, which is what makes the second press below a real repeat.
    let finish: (path: string) => void = () => {};
    fake.DownloadService.instance.downloadApk.mockImplementationOnce(async (_v, onProgress) => {
      // 300 of 200 bytes is clamped to 1, so the bar reports 100 and not 150.
      onProgress(300, 200);
      return new Promise<string | null>((resolve) => (finish = resolve));
    });
    await open();
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(fake.DownloadService.instance.downloadApk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('upgrade-progress').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 100,
    });
    // Settling the promise lets the waiting `update` call go on to `installPackage` with this
    // path.
    await act(async () => finish('/data/apk/1.4.0.apk'));
    expect(installPackage).toHaveBeenCalledWith('/data/apk/1.4.0.apk');
  });

  // The last column says whether the dialog stays. Two spaces trim to an empty address, which
  // closes it; an http address is refused with the dialog left open. Neither may reach the
  // download.
  it.each([
    ['an empty address closes the dialog', { url: '  ' }, false],
    ['an http address is refused', { url: 'http://dl.tavo.example/a.apk' }, true],
  ])('%s', async (_, over, stays) => {
    await open(over);
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(fake.DownloadService.instance.downloadApk).not.toHaveBeenCalled();
    expect(screen.queryByText('发现新版本') !== null).toBe(stays);
  });

  it.each(['light', 'dark'] as const)(
    '"暂不更新" takes the %s theme\'s button colours',
    async (brightness) => {
      // Drops the plain host mounted by `beforeEach`, so the one inside the brightness provider is
      // the only host left.
      screen.unmount();
      render(
        <BrightnessContext.Provider value={brightness}>
          <OverlayHost />
        </BrightnessContext.Provider>,
      );
      await open();
      // The expected colours are computed from the theme itself, so a palette change does not
      // break this test; only the red of the update button is fixed.
      const ex = contextEx(themeFor(brightness));
      const label = screen.getByText('暂不更新');
      expect(StyleSheet.flatten(label.props.style).color).toBe(ex.onSecondary);
      // The barrier is a close button too; the dialog's own buttons are the rest.
      const fills = screen
        .getAllByRole('button')
        .filter((button) => button.props.testID !== 'dialog-barrier')
        .map((button) => StyleSheet.flatten(button.props.style).backgroundColor);
      expect(fills).toEqual([ex.secondaryButton, '#CC342D']);
    },
  );

  // `arrange` runs before the dialog opens. The http case needs none, as it fails before any
  // download; the other rejects with an empty message, which must be replaced by the general text.
  it.each<[string, object, () => void]>([
    ['an http address', { url: 'http://dl.tavo.example/a.apk' }, () => undefined],
    [
      'a failure without a text',
      {},
      () => fake.DownloadService.instance.downloadApk.mockRejectedValueOnce(new Error('')),
    ],
  ])('%s ends in the download failure text', async (_, over, arrange) => {
    arrange();
    await open(over);
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(showToast).toHaveBeenCalledWith('下载失败，请稍后重试');
  });

  // An error that carries a text shows that text instead of the general one, and the open dialog
  // lets the user try again.
  it('shows a download failure as a toast and stays open', async () => {
    fake.DownloadService.instance.downloadApk.mockRejectedValueOnce(new Error('下载失败'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(showToast).toHaveBeenCalledWith('下载失败');
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});

describe('checkVersion', () => {
  // An undefined `toast` means silence is expected: without `showTips`, being up to date is not
  // announced.
  it.each([
    [true, ['已经是最新版本']],
    [false, undefined],
  ])('without a newer version, tips %s', async (showTips, toast) => {
    await checkVersion({ showTips });
    if (toast) expect(showToast).toHaveBeenCalledWith(...toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('remembers a newer version and opens the dialog', async () => {
    fake.userService.checkVersion.mockResolvedValueOnce(version());
    await checkVersion();
    expect(fake.AppPackage.instance.latestVersion).toEqual(version());
    // No host is mounted in this test, so the store is read directly instead of the screen.
    expect(overlays.value.filter((entry) => entry.kind === 'modal')).toHaveLength(1);
  });

  it('where nothing installs, the start-up check only remembers and the settings tap shows the offer', async () => {
    const installer = jest.requireMock('../installer') as { canInstallPackages: boolean };
    // The update code reads the flag from the mocked module at each use, so setting it here takes
    // effect without loading anything again.
    installer.canInstallPackages = false;
    render(<OverlayHost />);
    try {
      // A lasting answer rather than a single one, because this test checks for a version three
      // times.
      fake.userService.checkVersion.mockResolvedValue(version());
      await act(async () => checkVersion());
      expect(fake.AppPackage.instance.latestVersion).toEqual(version());
      expect(overlays.value.filter((entry) => entry.kind === 'modal')).toHaveLength(0);

      await act(async () => checkVersion({ showTips: true }));
      expect(screen.getByText('发现新版本')).toBeTruthy();
      expect(screen.getByText('为了更好的用户体验，做了以下更新')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('立即更新')));
      // Here the button passes the address on rather than downloading, and the dialog closes after
      // the handover.
      expect(handOverPackage).toHaveBeenCalledWith(version().url);
      expect(fake.DownloadService.instance.downloadApk).not.toHaveBeenCalled();
      expect(screen.queryByText('发现新版本')).toBeNull();

      // A refused handover adds the failure toast. The value is used once, so the mock goes back
      // to accepting.
      handOverPackage.mockReturnValueOnce(false);
      await act(async () => checkVersion({ showTips: true }));
      await act(async () => fireEvent.press(screen.getByText('立即更新')));
      expect(showToast).toHaveBeenCalledWith('下载失败，请稍后重试');
    } finally {
      installer.canInstallPackages = true;
      // `clearAllMocks` would leave the lasting answer in place and later tests would see a newer
      // version, so it is reset and the "nothing newer" answer put back.
      fake.userService.checkVersion.mockReset();
      fake.userService.checkVersion.mockResolvedValue(null);
    }
  });

  // The promise must resolve in both rows, so a caller need not catch anything; the number is how
  // many toasts the failure may cause.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failure is caught and logged (toast from the settings row: %s)',
    async (showTips, toasts) => {
      fake.userService.checkVersion.mockRejectedValueOnce(new Error('网络异常'));
      await expect(checkVersion({ showTips })).resolves.toBeUndefined();
      expect(fake.logger.e).toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledTimes(toasts);
    },
  );
});

describe('getSystemConfig', () => {
  // The running version is 1.3.0. The list is split at commas and compared exactly, so `1.2.0,
  // 1.3.0` yields " 1.3.0" with a leading blank and does not match. Empty and null answers leave
  // the flag alone.
  it.each<[string | null, boolean]>([
    ['1.2.0,1.3.0', true],
    ['1.2.0, 1.3.0', false],
    ['', false],
    [null, false],
  ])('server text %j hides content: %s', async (text, hidden) => {
    fake.userService.showColumnVersion.mockResolvedValueOnce(text);
    await getSystemConfig();
    expect(fake.hiddenJournal.value).toBe(hidden);
  });

  it('reads the version from the package, so a fresh install before consent is covered', async () => {
    // With the app's own record blank, a match can only come from reading the package.
    fake.AppPackage.instance.appVersion = '';
    try {
      fake.userService.showColumnVersion.mockResolvedValueOnce('1.3.0');
      await getSystemConfig();
      expect(fake.packageInfo.read).toHaveBeenCalled();
      expect(fake.hiddenJournal.value).toBe(true);
    } finally {
      fake.AppPackage.instance.appVersion = '1.3.0';
    }
  });

  it('tells the watchers even when the flag was already set', async () => {
    fake.hiddenJournal.value = true;
    const seen = jest.fn();
    // The effect runs once on creation with true. The check then writes false and true, so a count
    // above one proves that watchers were told again, although the final value is the same.
    const stop = effect(() => seen(fake.hiddenJournal.value));
    fake.userService.showColumnVersion.mockResolvedValueOnce('1.3.0');
    await getSystemConfig();
    expect(seen.mock.calls.at(-1)).toEqual([true]);
    expect(seen.mock.calls.length).toBeGreaterThan(1);
    stop();
  });

  it('logs a failure instead of passing it on', async () => {
    fake.userService.showColumnVersion.mockRejectedValueOnce(new Error('down'));
    // The failure must end in the log alone; a rejection here would reach whoever started the
    // check.
    await expect(getSystemConfig()).resolves.toBeUndefined();
    expect(fake.logger.e).toHaveBeenCalled();
  });
});
