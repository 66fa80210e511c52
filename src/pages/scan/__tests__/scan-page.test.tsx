/*
 * Renders the scan page over a fake expo-camera and checks what the user sees and where a code
 * leads. The fake keeps the props of the last CameraView render, and the tests call those props as
 * the native camera would. Permission, availability and picture results are set on mockCamera
 * before rendering, because the page reads them while mounting. The controller is the real one
 * with its default web root, so the links used here have to belong to that site.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pageMocks, resetPageMocks, toasts } from '@/pages/login/testing/page-mocks';

import { QrcodeScanPage, scannerErrorMessage } from '../view';

jest.mock('@/router', () => require('@/pages/login/testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('@/pages/login/testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);
jest.mock('@/app-services/dialogs/image-picker', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('@/pages/login/testing/page-mocks').pageMocks.toast(text),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: { addTrack: jest.fn(async () => undefined) } },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => 0 },
  PlaybackHistory: { deleteAll: async () => 0 },
}));

/**
 * The "mock" prefix is required: Jest rejects other outer variables in a hoisted factory. The
 * factory may run before this constant is initialised, so it touches mockCamera only inside
 * functions that are called later.
 */
const mockCamera = {
  available: true,
  permission: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean },
  request: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  props: undefined as undefined | Record<string, unknown>,
  scanFromURLAsync: jest.fn(async (_uri: string, _types?: string[]) => [] as { data: string }[]),
};

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  function CameraView(props: Record<string, unknown>) {
    // Each render overwrites the stored props, so a test must read them again after an action to
    // see the new state.
    mockCamera.props = props;
    return require('react').createElement(View, { testID: 'camera-preview' });
  }
  CameraView.isAvailableAsync = async () => mockCamera.available;
  return {
    CameraView,
    // The same permission object is returned on every render within a test, so the page's
    // permission effect does not run again without a change.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    scanFromURLAsync: (uri: string, types?: string[]) => mockCamera.scanFromURLAsync(uri, types),
  };
});

async function renderPage() {
  render(<QrcodeScanPage name="scan" args={{}} />);
  // The empty async act lets the availability promise and the state updates it causes settle
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * The lit icon is looked up by its test id; whenever it is absent the answer is the off icon, even
 * if no icon was drawn.
 */
const torchIcon = () =>
  screen.queryByTestId('svg-icon:assets/svg/flash-on.svg')
    ? 'assets/svg/flash-on.svg'
    : 'assets/svg/flash-off.svg';

beforeEach(() => {
  resetPageMocks();
  mockCamera.available = true;
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.props = undefined;
  // mockReset also drops queued one-time answers, which clearing the calls would leave for the
  // next test.
  mockCamera.scanFromURLAsync.mockReset();
});

describe('the scan page', () => {
  it.each([
    ['unsupported', '未检测到相机'],
    ['notInitialized', '未初始化'],
    ['permissionDenied', '请开启相机权限'],
    ['unknown', '未知异常'],
  ] as const)('names the scanner error %s: %s', (kind, text) => {
    expect(scannerErrorMessage(kind)).toBe(text);
  });

  it('a refused camera permission shows the panel, whose tap opens the settings', async () => {
    // With canAskAgain false the page shows the panel at once and does not request the permission.
    mockCamera.permission = { granted: false, canAskAgain: false };
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderPage();
    expect(screen.getByText('请开启相机权限')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-error'));
    expect(settings).toHaveBeenCalled();
  });

  it('a device without camera says so', async () => {
    mockCamera.available = false;
    await renderPage();
    expect(screen.getByText('未检测到相机')).toBeTruthy();
  });

  it('the torch shows off until the camera is ready, then follows each switch', async () => {
    await renderPage();
    expect(torchIcon()).toBe('assets/svg/flash-off.svg');
    // The camera has not reported ready, so the torch is still "unavailable" and this press
    // changes nothing.
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(mockCamera.props?.enableTorch).toBe(false);
    // Calling the ready callback by hand moves the torch from "unavailable" to "off"; from here on
    // presses count.
    act(() => (mockCamera.props?.onCameraReady as () => void)());
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(torchIcon()).toBe('assets/svg/flash-on.svg');
    expect(mockCamera.props?.enableTorch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(torchIcon()).toBe('assets/svg/flash-off.svg');
  });

  it('stops detecting at the first code and hands it on', async () => {
    await renderPage();
    const onScan = mockCamera.props?.onBarcodeScanned as (r: { data: string }) => void;
    await act(async () => onScan({ data: 'https://m.tavo.cn/journal.html?id=5' }));
    // The page withdraws the handler while scanning is off, and opening a journal does not turn
    // scanning back on.
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();
    expect(pageMocks.router.replace).toHaveBeenCalledWith('journalDetails', {
      params: { id: '5' },
    });
  });

  it('reads a code from an album picture like a camera detection', async () => {
    pageMocks.imagePicker.mockResolvedValueOnce({ uri: 'file:///poster.jpg' });
    mockCamera.scanFromURLAsync.mockResolvedValueOnce([
      { data: 'https://m.tavo.cn/article.html?id=a1' },
    ]);
    await renderPage();
    await act(async () => fireEvent.press(screen.getByTestId('scan-album')));
    expect(pageMocks.imagePicker).toHaveBeenCalledWith({ imageQuality: 95 });
    // Pictures are searched for QR codes only, although the live preview accepts further barcode
    // types.
    expect(mockCamera.scanFromURLAsync).toHaveBeenCalledWith('file:///poster.jpg', ['qr']);
    expect(pageMocks.router.replace).toHaveBeenCalledWith('articleDetails', {
      params: { articleId: 'a1' },
    });
  });

  it('a picture without a code, or one that cannot be read, is unreadable', async () => {
    // A lasting answer is needed here because the album button is pressed twice.
    pageMocks.imagePicker.mockResolvedValue({ uri: 'file:///blank.jpg' });
    mockCamera.scanFromURLAsync.mockResolvedValueOnce([]);
    mockCamera.scanFromURLAsync.mockRejectedValueOnce(new Error('no decoder'));
    await renderPage();
    await act(async () => fireEvent.press(screen.getByTestId('scan-album')));
    // A separate act lets the first picture finish, so the presses take the queued results in
    // order: first the empty list, then the rejection.
    await act(async () => fireEvent.press(screen.getByTestId('scan-album')));
    expect(toasts()).toEqual(['无法识别此二维码', '无法识别此二维码']);
  });
});
