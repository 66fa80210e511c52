/*
 * Mounts the settings menu, the preferences page and the appearance page, and works them through
 * presses as a user would. Navigation, dialogs, haptics, cache size and the user service are
 * mocked, while the signal cells and Prefs are real, with Prefs writing to an in-memory store.
 * Many checks therefore follow one change through three places: the cell, the rendered control
 * and, after a flush, the stored text. The cells are module-wide, so tests that change them also
 * put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Prefs } from '@/global/prefs';
import { circleMask, enableBlur, enableHapticFeedback } from '@/global/signals';
import { ThemeRefer, themeMode } from '@/global/theme';
import { MemoryKeyValueStore } from '@/platform/kv-store';

import { PrefsPage } from '../../prefs/view';
import { ThemePreviewPage } from '../../theme-preview/view';
import { SettingsPage } from '../view';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/dialogs', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(async () => undefined) }));
jest.mock('@/services/files', () => ({ getCacheSize: jest.fn(async () => 0) }));
// A factory may not use imported names, so the signals library is loaded inside it. Real signals
// are needed for the page to redraw when the user changes. isLogin is derived from userInfo, so
// setting that one signal is enough to sign in or out.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return {
    userService: {
      userInfo,
      isLogin: computed(() => userInfo.value !== null),
      logout: jest.fn(async () => null),
    },
  };
});

/**
 * requireMock returns the same module objects the pages import, so answers set here reach them and
 * their calls can be inspected.
 */
const { appRouter } = jest.requireMock('@/router') as {
  appRouter: { push: jest.Mock; go: jest.Mock };
};
const { showCustomConfirmAlert } = jest.requireMock('@/global/dialogs') as {
  showCustomConfirmAlert: jest.Mock;
};
const { getCacheSize } = jest.requireMock('@/services/files') as { getCacheSize: jest.Mock };
const { userService } = jest.requireMock('@/services/user-service') as {
  userService: { userInfo: { value: unknown }; logout: jest.Mock };
};

/**
 * The provider holds its children back until it knows the insets. No native measurement arrives in
 * a test, so fixed metrics are given up front.
 */
const inFrame = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );

let store: MemoryKeyValueStore;
// clearAllMocks forgets recorded calls but keeps implementations. The new store must exist before
// Prefs is reset and initialised on it, which keeps one test's stored choices out of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  userService.userInfo.value = null;
  store = new MemoryKeyValueStore();
  await Prefs.resetInstance().init(store);
});

describe('settings menu', () => {
  it('a guest sees the two menu groups and no sign-out row; signing in adds it at once', () => {
    inFrame(<SettingsPage />);
    expect(screen.getAllByTestId('velora-section')).toHaveLength(2);
    expect(screen.queryByText('Sign Out')).toBeNull();
    expect(screen.getByText('Feedback')).toBeTruthy();

    // Nothing is rendered again by hand: the page subscribes to isLogin and adds its third group
    // when that turns true.
    act(() => {
      userService.userInfo.value = { id: 'u1' };
    });
    expect(screen.getAllByTestId('velora-section')).toHaveLength(3);
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  // A dismissed dialog answers undefined rather than false. Both must count as a no, since
  // confirmLogout goes on only when the answer is exactly true.
  it.each([
    ['cancel', false],
    ['tap outside', undefined],
  ])('%s on the sign-out question keeps the user signed in', async (_case, answer) => {
    userService.userInfo.value = { id: 'u1' };
    showCustomConfirmAlert.mockResolvedValueOnce(answer);
    inFrame(<SettingsPage />);
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(showCustomConfirmAlert).toHaveBeenCalled());
    expect(showCustomConfirmAlert.mock.calls[0][0]).toMatchObject({
      title: '退出账号',
      message: '是否确定退出登录',
    });
    expect(userService.logout).not.toHaveBeenCalled();
    expect(appRouter.go).not.toHaveBeenCalled();
  });

  it('confirming starts the sign-out without waiting for it and goes home', async () => {
    userService.userInfo.value = { id: 'u1' };
    showCustomConfirmAlert.mockResolvedValueOnce(true);
    // This promise never settles. If the page awaited the sign-out, the router would not be called
    // and the waitFor below would time out.
    userService.logout.mockImplementationOnce(() => new Promise(() => undefined));
    inFrame(<SettingsPage />);
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(appRouter.go).toHaveBeenCalledWith('journal'));
    expect(userService.logout).toHaveBeenCalledTimes(1);
  });
});

describe('general preferences', () => {
  it('each switch takes effect at once, is stored, and follows its cell when changed elsewhere', async () => {
    inFrame(<PrefsPage />);
    // The cache row measures on mount; let that land before the switches are walked.
    await act(async () => undefined);
    // The stored key is not always the cell's name: enableBlur is saved under isPlayerBlur.
    const cases = [
      { id: 'switch-haptic', cell: enableHapticFeedback, key: 'enableHapticFeedback' },
      { id: 'switch-vinyl', cell: circleMask, key: 'circleMask' },
      { id: 'switch-blur', cell: enableBlur, key: 'isPlayerBlur' },
    ];
    for (const { id, cell, key } of cases) {
      // Starting from the current value avoids relying on a default; every check below is against
      // it or its opposite.
      const before = cell.peek();
      expect(screen.getByTestId(id).props.value).toBe(before);
      fireEvent(screen.getByTestId(id), 'valueChange', !before);
      expect(cell.peek()).toBe(!before);
      expect(screen.getByTestId(id).props.value).toBe(!before);
      // A write may still be pending, so it is flushed before the store is read. Values are kept
      // as JSON text, so true is found as 'true'.
      await Prefs.instance.flush();
      expect((await store.getMany([key]))[key]).toBe(JSON.stringify(!before));
      // Setting the cell directly stands for a change made elsewhere, and also restores the
      // starting value for later tests.
      act(() => {
        cell.value = before;
      });
      expect(screen.getByTestId(id).props.value).toBe(before);
    }
  });

  it('the cache row shows no size for an empty cache and the total in upper-case units otherwise', async () => {
    getCacheSize.mockResolvedValueOnce(0);
    const { unmount } = inFrame(<PrefsPage />);
    expect(getCacheSize).toHaveBeenCalledTimes(1);
    // The measured size has been rendered, not only asked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('prefs-cache-size')).toBeNull();
    // The first page is removed so that the next one measures the cache again on its own mount.
    unmount();

    // 13,107,200 bytes divided by 1024 twice is 12.5, shown with two decimals as 12.50MB.
    getCacheSize.mockResolvedValue(13_107_200);
    inFrame(<PrefsPage />);
    expect(await screen.findByText('12.50MB')).toBeTruthy();
    fireEvent.press(screen.getByText('Caches'));
    expect(appRouter.push).toHaveBeenCalledWith('cache');
  });
});

describe('appearance', () => {
  // themeMode is shared by the whole module, so the choice made in a test is undone here.
  afterEach(() => {
    themeMode.value = ThemeRefer.system;
  });

  it('starts from the stored choice; a choice switches the app, is stored, and only system has a description', async () => {
    // The stored number stands for a theme: 2 checks the light tile, 1 is written for dark and 0
    // for system. It has to be set before the page mounts, as this tests the starting state.
    await Prefs.instance.set('appearance', 2);
    inFrame(<ThemePreviewPage />);
    expect(screen.getByTestId('theme-tile-light').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('theme-description')).toBeNull();

    fireEvent.press(screen.getByTestId('theme-tile-dark'));
    expect(themeMode.value).toBe(ThemeRefer.dark);
    // Prefs answers with the new value straight away; only the check on the store at the end needs
    // a flush.
    expect(Prefs.instance.get('appearance')).toBe(1);
    expect(screen.getByTestId('theme-tile-dark').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('theme-description')).toBeNull();

    fireEvent.press(screen.getByTestId('theme-radio-system'));
    expect(themeMode.value).toBe(ThemeRefer.system);
    expect(screen.getByText('选择后，将跟随设备的系统设置切换外观')).toBeTruthy();
    await Prefs.instance.flush();
    expect((await store.getMany(['appearance'])).appearance).toBe('0');
  });
});
