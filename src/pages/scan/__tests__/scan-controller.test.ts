/** @jest-environment node */
import { pageMocks, resetPageMocks, toasts } from '@/pages/login/testing/page-mocks';
import { musicServcie } from '@/services/music-service';
import { SharedHttpClient } from '@/clients/http-client';
import { eventually } from '@/global/utils/testing/eventually';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';

import { approveWebSignIn } from '../../scan-confirm/view';
import { QrcodeScanController } from '../controller';

// Jest hoists jest.mock calls above the imports, so a factory cannot use this file's imported
// names. Each one therefore requires its helper module inside the function.
jest.mock('@/router', () => require('@/pages/login/testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('@/pages/login/testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);
// The toast text is forwarded when the call happens, so toasts() can list what the code under test
// showed.
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('@/pages/login/testing/page-mocks').pageMocks.toast(text),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: { addTrack: jest.fn(async () => undefined) } },
}));
jest.mock('@/3rd', () => ({ registe3rdPlugins: () => undefined }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => 0 },
  PlaybackHistory: { deleteAll: async () => 0 },
}));

/**
 * Handed to the controller in place of its default web root; a link counts as the app's own only
 * if its scheme, host and port match this one.
 */
const root = 'https://m.tavo.example';
let backend: SampleBackend;
let seq = 0;
/**
 * One camera object serves the whole file, which is why its call counts are cleared before each
 * test. isMounted stays true, so popPage here depends on canPop alone.
 */
const camera = { isMounted: () => true, stopCamera: jest.fn(), startCamera: jest.fn() };
const { openBrowserAsync } = jest.requireMock('expo-web-browser') as {
  openBrowserAsync: jest.Mock;
};
const { VeloraPlayer } = jest.requireMock('@/audio/velora-player') as {
  VeloraPlayer: { instance: { addTrack: jest.Mock } };
};
/**
 * Every call builds a new controller whose handling flag is still down. A test about repeated
 * detections must keep one instance.
 */
const scanner = () => new QrcodeScanController(camera, root);

async function signIn() {
  // The counter gives each sign-in its own phone number: the first call uses 13410000001, the
  // second 13410000002.
  await userService.appLogin(`134${String(10000000 + ++seq)}`, SMS_CODE, 'dev1', 'Google');
}

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// userService is shared by the tests, so token, user info and secure store are emptied here;
// otherwise a sign-in would leak into the signed-out case.
beforeEach(() => {
  resetPageMocks();
  camera.stopCamera.mockClear();
  camera.startCamera.mockClear();
  openBrowserAsync.mockClear();
  VeloraPlayer.instance.addTrack.mockClear();
  userService.token.value = '';
  userService.userInfo.value = null;
  secureStore.data.clear();
});

describe('handling a scan', () => {
  it('an unreadable code toasts and scans on', async () => {
    // This text parses as a relative reference with no scheme, code or known page name. It ends as
    // "unknown", which is handled like malformed text.
    await scanner().onScan('hello');
    expect(toasts()).toEqual(['无法识别此二维码']);
    expect(camera.stopCamera).toHaveBeenCalledTimes(1);
    expect(camera.startCamera).toHaveBeenCalledTimes(1);
  });

  it('detections arriving while a code is handled are dropped', async () => {
    const [track] = await musicServcie.randomTracks(1);
    const controller = scanner();
    const link = `${root}/music.html?id=${track.id}`;
    // onScan runs synchronously up to its first await, so the first call has already raised the
    // flag when the second and third start, and they return at the guard.
    await Promise.all([controller.onScan(link), controller.onScan(link), controller.onScan(link)]);
    expect(VeloraPlayer.instance.addTrack).toHaveBeenCalledTimes(1);
  });

  it('an outside link closes the scanner and opens in the in-app browser', async () => {
    // The host merely begins with the text of the own host. Origins are compared whole, so this is
    // an outside link, and its journal path is never looked at.
    await scanner().onScan('https://m.tavo.example.evil.test/journal.html?id=1');
    expect(pageMocks.router.pop).toHaveBeenCalled();
    expect(openBrowserAsync).toHaveBeenCalledWith(
      'https://m.tavo.example.evil.test/journal.html?id=1',
      expect.anything(),
    );
    expect(pageMocks.router.replace).not.toHaveBeenCalled();
  });

  it.each<[string, string, unknown]>([
    ['/journal.html?id=7', 'journalDetails', { params: { id: '7' } }],
    ['/article.html?id=a3', 'articleDetails', { params: { articleId: 'a3' } }],
  ])('%s replaces the scanner by %s', async (path, name, options) => {
    await scanner().onScan(`${root}${path}`);
    expect(pageMocks.router.replace).toHaveBeenCalledWith(name, options);
  });

  it('a link without id just closes the scanner', async () => {
    // The missing id becomes an empty string, which closes the page before any track is requested.
    await scanner().onScan(`${root}/music.html`);
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
    expect(VeloraPlayer.instance.addTrack).not.toHaveBeenCalled();
  });

  it('a track link plays the track, then closes the scanner', async () => {
    const [track] = await musicServcie.randomTracks(1);
    await scanner().onScan(`${root}/music.html?id=${track.id}`);
    expect(VeloraPlayer.instance.addTrack).toHaveBeenCalledWith(
      expect.objectContaining({ id: track.id }),
      { playNow: true },
    );
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
  });

  it('a failing track request leaves the page open and the camera stopped', async () => {
    backend.setFault('GET /tavo-music/music/findMusic/:id', { closeConnection: true });
    backend.setFault('*', { closeConnection: true });
    await scanner().onScan(`${root}/music.html?id=1`);
    // Faults are lifted before the assertions, so a failing expectation cannot leave the backend
    // broken for later tests.
    backend.clearFaults();
    expect(pageMocks.router.pop).not.toHaveBeenCalled();
    expect(camera.startCamera).not.toHaveBeenCalled();
  });
});

describe('web sign-in by scan', () => {
  it('signed out, the sign-in screen replaces the scanner', async () => {
    // The own-site test applies to http and https only; with this scheme the code parameter alone
    // makes it a sign-in.
    await scanner().onScan('velora://scan?code=c-1');
    await eventually(() => expect(pageMocks.router.replace).toHaveBeenCalledWith('login'));
  });

  it('reports the scan and hands the code to the confirmation in memory, then approves it', async () => {
    // handleLogin goes to the login screen unless user info is present, so the sign-in has to come
    // first.
    await signIn();
    // The web site asks the server for a code to show; only such a code can be scanned.
    const issued = await SharedHttpClient.instance.client.post(`${backend.url}/user/web/qrcode`);
    const code = String(issued.data.data.code);
    await scanner().onScan(`${root}/login?code=${code}`);
    // onScan does not wait for handleLogin, which still has a server call to finish, so the
    // replacement may come after onScan has resolved.
    await eventually(() =>
      expect(pageMocks.router.replace).toHaveBeenCalledWith('scanConfirm', {
        extra: { scannedCode: code },
      }),
    );
    await approveWebSignIn(code);
    expect(toasts()).toEqual(['授权成功']);
    // Scanning replaced the route instead of popping it, so this single pop belongs to the
    // approval.
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
  });

  it('an approval of a code never scanned is refused by the server and closes the page', async () => {
    await signIn();
    await approveWebSignIn('never-scanned');
    expect(toasts()).not.toContain('授权成功');
    // One message must appear, but its wording is left open beyond not being the success text.
    expect(toasts()).toHaveLength(1);
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
  });
});
