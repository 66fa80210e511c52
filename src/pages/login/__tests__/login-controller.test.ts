/** @jest-environment node */
import { WechatPlugin } from '@/3rd/wechat';
import { recordingWechatSdk } from '@/3rd/testing/recording-kits';
import { Prefs } from '@/global/prefs';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';

import { LoginPageController, mobileLongEnough } from '../controller';
import { CountryPageController } from '../country-page';
import { pictureCodeThreshold } from '../sms-request';
import { eventually } from '@/global/utils/testing/eventually';
import { pageMocks, resetPageMocks, toasts } from '../testing/page-mocks';

jest.mock('@/router', () => require('../testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('../testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () => require('../testing/page-mocks').dialogsModule());
// The wrapper looks pageMocks up at the moment of each toast, so the module is loaded on use and
// not while the mocks are being set up.
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('../testing/page-mocks').pageMocks.toast(text),
}));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: () => undefined }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: () => undefined }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => 0 },
  PlaybackHistory: { deleteAll: async () => 0 },
}));

let backend: SampleBackend;
let mobileSeq = 0;
/**
 * Gives each request its own 11-digit number, the first being 13710000001, so whatever the shared
 * backend remembers about one number cannot affect another case.
 */
const newMobile = () => `137${String(10000000 + ++mobileSeq)}`;
/**
 * Plays the part of the page for the controller: it reports whether the screen is still there and
 * records requests to move the focus.
 */
const host = { isMounted: jest.fn(() => true), focusCode: jest.fn(), blurMobile: jest.fn() };
let wechat: ReturnType<typeof recordingWechatSdk>;
let controller: LoginPageController;

beforeAll(async () => {
  // One backend serves the whole file, so a case that sets a fault also clears it at its end.
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  resetPageMocks();
  // One case makes isMounted answer false, and clearing calls alone would not undo that, so the
  // implementation is set again here.
  host.isMounted.mockImplementation(() => true);
  host.focusCode.mockClear();
  // These preferences and the user service are shared objects, so without this reset the
  // wrong-code count, the consent or a login from one case would carry over into the next.
  Prefs.instance.verifyCodeErrorTimes = 0;
  Prefs.instance.isAgreed = false;
  userService.token.value = '';
  userService.userInfo.value = null;
  secureStore.data.clear();
  wechat = recordingWechatSdk();
  // The plugin is rebuilt around a new recorder, so sendAuth.mock.calls[0] in a case is that
  // case's own request.
  WechatPlugin.instance = new WechatPlugin(wechat);
  controller = new LoginPageController(host);
});
afterEach(() => {
  controller.dispose();
  // Puts the real clock back after the count-down case, since later cases wait on real network
  // calls.
  jest.useRealTimers();
});

describe('the code button', () => {
  // The rows sit on both sides of the limit: 10 characters leave the button off and 11 turn it on.
  // The last row shows that a number typed with its "+852" prefix passes as well.
  it.each([
    ['', false],
    ['1380013800', false],
    ['13800138000', true],
    ['+85298765432', true],
  ])('%j enables it: %s', (mobile, enabled) => {
    expect(mobileLongEnough(mobile)).toBe(enabled);
    controller.mobile.value = mobile;
    expect(controller.sendSmsEnable.value).toBe(enabled);
  });

  it('does not depend on the consent box', () => {
    controller.mobile.value = '13800138000';
    controller.agree.value = false;
    expect(controller.sendSmsEnable.value).toBe(true);
  });
});

describe('requesting a code', () => {
  it('asks for consent first; refusing leaves the screen as it was', async () => {
    // Answering false stands for the user refusing the consent dialog.
    pageMocks.privacy.mockImplementation(async () => false);
    // The spy has no replacement implementation, so it only records calls and would let a request
    // through to the backend.
    const send = jest.spyOn(userService, 'sendSms');
    controller.mobile.value = newMobile();
    await controller.sendSms();
    expect(pageMocks.privacy).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(controller.agree.value).toBe(false);
    expect(controller.pageScene.value).toBe('sendSms');
    expect(controller.smsDuration.value).toBe(0);
    send.mockRestore();
  });

  it('agreeing ticks the box, stores the consent, sends the code and shows 60 s', async () => {
    // Only the clock needs to be faked. The three left real are what Node uses to move promises
    // and network callbacks along, so the request can still complete while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    controller.mobile.value = newMobile();
    expect(controller.smsDuration.value).toBe(0);
    await controller.sendSms();
    expect(controller.agree.value).toBe(true);
    expect(Prefs.instance.isAgreed).toBe(true);
    expect(controller.pageScene.value).toBe('verifySms');
    expect(host.focusCode).toHaveBeenCalled();
    expect(controller.smsDuration.value).toBe(60);
    // The count runs 60, 59 after one second, then 1 after 58 more. The last step of five seconds
    // goes past the end and must stop at 0, not at -4, with the stopwatch halted.
    jest.advanceTimersByTime(1000);
    expect(controller.smsDuration.value).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(controller.smsDuration.value).toBe(1);
    jest.advanceTimersByTime(5_000);
    expect(controller.smsDuration.value).toBe(0);
    expect(controller.stopWatch.isRunning).toBe(false);
  });

  it('with consent given, goes straight to the request and sends the picked country', async () => {
    const send = jest.spyOn(userService, 'sendSms');
    controller.agree.value = true;
    controller.selectedCountry.value = { countryCode: '+852', countryName: '中国香港' };
    const mobile = newMobile();
    controller.mobile.value = mobile;
    await controller.sendSms();
    expect(pageMocks.privacy).not.toHaveBeenCalled();
    // Of the picked country only the code is sent, in the options object; the number itself goes
    // out as typed, without a prefix.
    expect(send).toHaveBeenCalledWith('dev1', '', mobile, { countryCode: '+852' });
    send.mockRestore();
  });

  // Tests the limit relative to the constant: one below it goes straight to the request, while the
  // exact value and anything above bring up the picture code first.
  it.each([
    [pictureCodeThreshold - 1, false],
    [pictureCodeThreshold, true],
    [pictureCodeThreshold + 4, true],
  ])('after %i wrong codes the picture code is asked: %s', async (wrong, asked) => {
    Prefs.instance.verifyCodeErrorTimes = wrong;
    controller.agree.value = true;
    controller.mobile.value = newMobile();
    await controller.sendSms();
    expect(pageMocks.verifyCode).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A cancelled picture code stops before anything else.
    expect(controller.pageScene.value).toBe(asked ? 'sendSms' : 'verifySms');
  });

  it('a cancelled picture code stops before the consent check', async () => {
    // Consent is still missing here, so an untouched privacy dialog proves that the picture code
    // comes first in the order of steps.
    Prefs.instance.verifyCodeErrorTimes = 3;
    controller.mobile.value = newMobile();
    await controller.sendSms();
    expect(pageMocks.privacy).not.toHaveBeenCalled();
  });

  it('a refused request toasts the server message and keeps scene and count-down', async () => {
    // The refusal travels in the code and message fields of the JSON body, and it is that message
    // the user should see.
    backend.setFault('POST /user/user/sendsms', {
      rawBody: JSON.stringify({ code: 500, message: '短信发送太频繁', data: null }),
    });
    controller.agree.value = true;
    controller.mobile.value = newMobile();
    await controller.sendSms();
    expect(toasts()).toEqual(['短信发送太频繁']);
    expect(controller.pageScene.value).toBe('sendSms');
    expect(controller.smsDuration.value).toBe(0);
    backend.clearFaults();
  });
});

describe('signing in with the code', () => {
  it('signs in, welcomes the user and returns to the previous screen', async () => {
    controller.mobile.value = newMobile();
    controller.smsCode.value = SMS_CODE;
    await controller.login();
    expect(userService.isLogin.value).toBe(true);
    expect(toasts()).toEqual(['欢迎回来']);
    expect(pageMocks.router.pop).toHaveBeenCalledTimes(1);
  });

  it('a wrong code counts once, toasts the message and stays on the screen', async () => {
    // Starting from 2 shows that the count is raised by exactly one; a controller that merely set
    // it to 1 would fail the check for 3.
    Prefs.instance.verifyCodeErrorTimes = 2;
    controller.mobile.value = newMobile();
    controller.smsCode.value = '000000';
    await controller.login();
    expect(Prefs.instance.verifyCodeErrorTimes).toBe(3);
    expect(toasts()).toEqual(['验证码错误']);
    expect(userService.isLogin.value).toBe(false);
    expect(pageMocks.router.pop).not.toHaveBeenCalled();
  });

  it('a page closed meanwhile is neither toasted nor popped', async () => {
    // The sign-in itself still has to complete and is checked below; only the toast and the
    // navigation depend on the page being there.
    host.isMounted.mockImplementation(() => false);
    controller.mobile.value = newMobile();
    controller.smsCode.value = SMS_CODE;
    await controller.login();
    expect(userService.isLogin.value).toBe(true);
    expect(toasts()).toEqual([]);
    expect(pageMocks.router.pop).not.toHaveBeenCalled();
  });
});

describe('WeChat sign-in', () => {
  // Gives consent so that no dialog intervenes, starts the sign-in, then answers as the SDK would.
  // The state is copied from the recorded request so that the answer belongs to it.
  async function authorise(code: string | undefined) {
    controller.agree.value = true;
    await controller.loginWithWechat();
    const [scope, state] = wechat.sendAuth.mock.calls[0];
    expect(scope).toBe('snsapi_userinfo');
    wechat.emitAuthResponse({ errCode: 0, code, state });
  }

  it('an account without mobile (10010) hands the code to binding in memory only', async () => {
    await authorise('wx-new-user');
    // Emitting the response does not wait for the exchange with the server that follows, so the
    // check is repeated until the navigation has happened.
    await eventually(() => expect(pageMocks.router.replace).toHaveBeenCalledTimes(1));
    const [name, options] = pageMocks.router.replace.mock.calls[0];
    expect(name).toBe('binding');
    // The code is passed in extra, apart from the query, which carries only the refer value.
    expect(options).toEqual({ query: { refer: 'wechat' }, extra: { wechatCode: 'wx-new-user' } });
    expect(pageMocks.closeAllLoading).toHaveBeenCalled();
  });

  it('a response without code toasts and signs nobody in', async () => {
    await authorise('');
    await eventually(() => expect(toasts()).toEqual(['授权失败，请尝试其它方式登录']));
    expect(pageMocks.router.replace).not.toHaveBeenCalled();
  });

  it('a response after the screen is gone is not handled', async () => {
    controller.agree.value = true;
    await controller.loginWithWechat();
    // The state is taken from the real request before disposal, so the late answer would match it
    // and only the disposal explains why nothing happens.
    const [, state] = wechat.sendAuth.mock.calls[0];
    controller.dispose();
    // The SDK calls its listeners at once and a handled code shows the loading at once, so
    // nothing is left to wait for.
    wechat.emitAuthResponse({ errCode: 0, code: 'wx-late', state });
    expect(pageMocks.showLoading).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the country list', () => {
  it('keeps the server order', async () => {
    const countries = new CountryPageController();
    await countries.load();
    // Compares just the first three codes, so the sample list can grow at the end without breaking
    // this case.
    expect(countries.countrys.value.map((c) => c.countryCode).slice(0, 3)).toEqual([
      '+86',
      '+852',
      '+853',
    ]);
  });

  // The two rows fail at different levels: the first is a successful answer whose data is null,
  // the second an HTTP error. Both must leave one usable entry, so that the list is not empty.
  it.each([
    ['an empty answer', { rawBody: JSON.stringify({ code: 200, message: 'ok', data: null }) }],
    ['a failure', { status: 500 }],
  ])('falls back to "+86 中国" on %s', async (_what, fault) => {
    backend.setFault('GET /user/user/supportedCountryCode', fault);
    const countries = new CountryPageController();
    await countries.load();
    expect(countries.countrys.value).toEqual([{ countryCode: '+86', countryName: '中国' }]);
    backend.clearFaults();
  });
});
