/** @jest-environment node */
import { Prefs } from '@/global/prefs';
import { eventually } from '@/global/utils/testing/eventually';
import { pageMocks, resetPageMocks, toasts } from '@/pages/login/testing/page-mocks';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';

import { BindingPageController } from '../controller';

jest.mock('@/router', () => require('@/pages/login/testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('@/pages/login/testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);
jest.mock('@/global/utils/toast', () => ({
  // The mocks are required inside the function, at call time, because jest lifts mock factories
  // above the imports.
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
let seq = 0;
/**
 * The backend runs for the whole file, so cases take unused numbers: the first call gives 136
 * followed by 10000001, eleven digits in total.
 */
const newMobile = () => `136${String(10000000 + ++seq)}`;
/**
 * Plays a screen that stays mounted, so the early exit for a closed one is not reached here.
 */
const host = { isMounted: () => true, focusCode: jest.fn(), blurMobile: jest.fn() };
const controllers: BindingPageController[] = [];

/**
 * Remembers each controller so that afterEach can dispose it along with its stopwatch.
 */
function make(refer: 'wechat' | 'appleId', identifier?: string) {
  const controller = new BindingPageController(host, refer, identifier);
  controllers.push(controller);
  return controller;
}

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// Prefs and userService are shared by the cases, so consent, error count, token, profile and
// stored secrets go back to a signed-out start before each one.
beforeEach(() => {
  resetPageMocks();
  Prefs.instance.isAgreed = false;
  Prefs.instance.verifyCodeErrorTimes = 0;
  userService.token.value = '';
  userService.userInfo.value = null;
  secureStore.data.clear();
});
// splice(0) hands back the controllers and empties the array in one step, so none is disposed
// twice.
afterEach(() => controllers.splice(0).forEach((c) => c.dispose()));

describe('binding a mobile number', () => {
  it('starts ticked when the consent is stored, so the request skips the dialog', async () => {
    // Has to come before make(), since the controller reads the stored consent once, when it is
    // built.
    Prefs.instance.isAgreed = true;
    const controller = make('appleId');
    expect(controller.agree.value).toBe(true);
    controller.mobile.value = '136123456789012';
    expect(controller.sendSmsEnable.value).toBe(true);
    await controller.sendSms();
    expect(pageMocks.privacy).not.toHaveBeenCalled();
    expect(controller.pageScene.value).toBe('verifySms');
  });

  it.each<[string, 'wechat' | 'appleId', string | undefined, string, string]>([
    ['no mobile', 'appleId', undefined, '', SMS_CODE],
    ['no code', 'appleId', undefined, '13600000000', ''],
    ['a WeChat binding without its code', 'wechat', undefined, '13600000000', SMS_CODE],
  ])('%s toasts "参数错误"', async (_what, refer, identifier, mobile, code) => {
    // The first two rows stop at the check for empty fields. The third passes it and stops at the
    // missing WeChat code, which gives the same toast.
    const controller = make(refer, identifier);
    controller.mobile.value = mobile;
    controller.smsCode.value = code;
    await controller.binding();
    expect(toasts()).toEqual(['参数错误']);
    expect(pageMocks.router.pop).not.toHaveBeenCalled();
  });

  it('finishes a WeChat sign-in with the handed-over code, the number and the SMS code', async () => {
    // A fresh number inside the WeChat code keeps it distinct from the other case's code on the
    // shared backend.
    const controller = make('wechat', `wx-${newMobile()}`);
    controller.mobile.value = newMobile();
    controller.smsCode.value = SMS_CODE;
    await controller.binding();
    expect(userService.isLogin.value).toBe(true);
    expect(userService.userInfo.value?.mobile).toBe(controller.mobile.value);
    expect(toasts()).toEqual(['绑定成功']);
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
  });

  it('a wrong code keeps the screen and shows the server message', async () => {
    const controller = make('wechat', `wx-${newMobile()}`);
    controller.mobile.value = newMobile();
    controller.smsCode.value = '000000';
    // Awaiting this does not throw: errors are caught inside binding() and become a toast, and the
    // success toast and the pop are skipped.
    await controller.binding();
    expect(userService.isLogin.value).toBe(false);
    expect(toasts()).toEqual(['验证码错误']);
    expect(pageMocks.router.pop).not.toHaveBeenCalled();
  });

  it('binds a number to the signed-in account and shows it at once', async () => {
    // The appleId path adds a number to an existing account, so somebody has to be signed in
    // first.
    await userService.appLogin(newMobile(), SMS_CODE, 'dev1', 'Google');
    const controller = make('appleId');
    const mobile = newMobile();
    controller.mobile.value = mobile;
    controller.smsCode.value = SMS_CODE;
    await controller.binding();
    expect(toasts()).toEqual(['绑定成功']);
    // The profile refresh is started without being awaited, so the new number can arrive after
    // binding() has resolved and has to be polled for.
    await eventually(() => expect(userService.userInfo.value?.mobile).toBe(mobile));
  });
});
