/** @jest-environment node */
import { Prefs } from '@/global/prefs';
import { pageMocks, resetPageMocks, toasts } from '@/pages/login/testing/page-mocks';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';

import { CancellationPageController } from '../controller';

// The factories call require inside themselves because Jest lifts these mocks above the imports,
// where imported names are not ready yet.
jest.mock('@/router', () => require('@/pages/login/testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('@/pages/login/testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);
jest.mock('@/global/utils/toast', () => ({
  // The helper is looked up at call time, so each toast reaches the shared mock that toasts()
  // reads back.
  showToast: (text: string) => require('@/pages/login/testing/page-mocks').pageMocks.toast(text),
}));
jest.mock('@/3rd', () => ({ registe3rdPlugins: () => undefined }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => 0 },
  PlaybackHistory: { deleteAll: async () => 0 },
}));

let backend: SampleBackend;
/**
 * Grows with every test so that each signs in with its own number; a cancelled account from one
 * test cannot affect the next.
 */
let seq = 0;
const host = { isMounted: jest.fn(() => true), focusCode: jest.fn() };
let controller: CancellationPageController;
let mobile: string;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  resetPageMocks();
  backend.clearFaults();
  // This counter lives in a shared singleton, and the last test sets it to 3; the reset keeps
  // every test starting from zero.
  Prefs.instance.verifyCodeErrorTimes = 0;
  secureStore.data.clear();
  // The first test gets 135 followed by 10000001, an 11-digit number.
  mobile = `135${String(10000000 + ++seq)}`;
  await userService.appLogin(mobile, SMS_CODE, 'dev1', 'Google');
  controller = new CancellationPageController(host);
});
afterEach(() => controller.dispose());

/**
 * Takes the controller from the first scene to the letter. Any code gets through, since
 * codeCompleted only stores it and moves on; the server sees it first in submit.
 */
async function walkToLetter(code: string) {
  await controller.sendSms();
  expect(controller.scene.value).toBe('verfifySms');
  controller.codeCompleted(code);
  expect(controller.scene.value).toBe('bye');
}

describe('account cancellation', () => {
  it('walks code, letter and final tap, then signs out and returns to the first screen', async () => {
    await walkToLetter(SMS_CODE);
    // The controller passes no consent step to requestSmsCode, so the privacy prompt must stay
    // closed.
    expect(pageMocks.privacy).not.toHaveBeenCalled();
    await controller.submit();
    expect(pageMocks.router.go).toHaveBeenCalledWith('journal');
    expect(pageMocks.tips).toHaveBeenCalledTimes(1);
    // The sign-out ends after the page has left: wait for it, however long a busy machine takes.
    while (userService.isLogin.value) await new Promise((r) => setTimeout(r, 20));
    expect(userService.token.value).toBe('');
  });

  // submit returns as soon as logOff reports failure, before it navigates or signs out. That is
  // why the session, the scene and the route are all unchanged.
  it('a wrong code is judged only at the final tap, and the letter stays for another try', async () => {
    await walkToLetter('000000');
    await controller.submit();
    expect(toasts()).toEqual(['验证码错误']);
    expect(controller.scene.value).toBe('bye');
    expect(userService.isLogin.value).toBe(true);
    expect(pageMocks.router.go).not.toHaveBeenCalled();
  });

  it('signs out locally even when the sign-out request fails', async () => {
    // Only the sign-out request fails here; the cancellation before it still succeeds, so submit
    // reaches the local clean-up.
    backend.setFault('POST /user/user/logout', { status: 500 });
    await walkToLetter(SMS_CODE);
    await controller.submit();
    // The sign-out ends after the page has left: wait for it, however long a busy machine takes.
    while (userService.isLogin.value) await new Promise((r) => setTimeout(r, 20));
    expect(secureStore.data.size).toBe(0);
  });

  it('without a stored code the final tap toasts "参数错误"', async () => {
    // Jumps to the letter without codeCompleted, so smsCode is still undefined and submit stops
    // before it calls the server.
    controller.scene.value = 'bye';
    await controller.submit();
    expect(toasts()).toEqual(['参数错误']);
  });

  it('a user without mobile number cannot request a code', async () => {
    const send = jest.spyOn(userService, 'sendSms');
    // Without user info the mobile reads as an empty string, and sendSms returns before it
    // requests anything.
    userService.userInfo.value = null;
    await controller.sendSms();
    expect(send).not.toHaveBeenCalled();
    expect(controller.scene.value).toBe('sendSms');
    send.mockRestore();
  });

  it('after three wrong codes anywhere, the request asks for the picture code first', async () => {
    Prefs.instance.verifyCodeErrorTimes = 3;
    await controller.sendSms();
    expect(pageMocks.verifyCode).toHaveBeenCalledTimes(1);
    // The scene advances only after a code was really sent, so staying here shows that the request
    // ended at the picture code.
    expect(controller.scene.value).toBe('sendSms');
  });
});
