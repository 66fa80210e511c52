/*
 * Runs sign-in by SMS code and by WeChat for one page, keeping its state in signals that the
 * scenes read and write. For SMS, sendSms goes through requestSmsCode, starts the count-down and
 * switches the scene, and login then sends the number and code to the server. For WeChat,
 * loginWithWechat only starts the authorisation; the answer comes back through the listener
 * registered in the constructor and leads to wechatLogin. The owner must call dispose, which
 * removes that listener and stops the timer.
 */
import { computed, signal } from '@preact/signals-core';

import { registe3rdPlugins } from '@/3rd';
import { WechatPlugin, type WechatAuthResponse } from '@/3rd/wechat';
import { Device, initSystemInfo } from '@/global/device';
import { closeAllLoading, showLoading } from '@/global/dialogs';
import { showPrivacyDialog } from '@/app-services/dialogs';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import type { Country } from '@/models/country';
import { BusinessError, errorText } from '@/models/resp';
import { appRouter, RouteNames } from '@/router';
import { userService } from '@/services/user-service';

import { requestSmsCode } from './sms-request';
import { SmsStopWatch } from './stop-watch';

export type LoginPageScene = 'sendSms' | 'verifySms';

/** Server code: the WeChat account has no mobile number yet. */
export const wechatNotBound = 10010;

export const defaultCountry: Country = { countryCode: '+86', countryName: '中国' };

/** What a controller needs from its page: whether it is still shown, and its two fields. */
export interface SmsPageHost {
  isMounted(): boolean;
  focusCode(): void;
  blurMobile(): void;
}

/** True exactly when the number is long enough to ask for a code, whatever the country. */
export const mobileLongEnough = (mobile: string) => mobile !== '' && mobile.length >= 11;

/** The binding screen's hand-over: the WeChat code travels in memory, never in the address. */
export interface WechatBindingExtra {
  readonly wechatCode: string;
}

export class LoginPageController {
  readonly agree = signal(false, { name: 'agree' });
  readonly selectedCountry = signal<Country>(defaultCountry, {
    name: 'LoginPageController.selectedCountry',
  });
  readonly pageScene = signal<LoginPageScene>('sendSms', { name: 'LoginPageController.pageScene' });
  readonly mobile = signal('', { name: 'LoginPageController.mobile' });
  readonly smsCode = signal('', { name: 'LoginPageController.smsCode' });
  readonly smsDuration = signal(0, { name: 'LoginPageController.smsDuration' });
  readonly sendSmsEnable = computed(() => mobileLongEnough(this.mobile.value));
  readonly stopWatch = new SmsStopWatch((seconds) => (this.smsDuration.value = seconds));
  private readonly stopWechat: () => void;

  constructor(private readonly host: SmsPageHost) {
    this.stopWechat = WechatPlugin.instance.onAuthResponse((response) =>
      this.onWechatResponse(response),
    );
  }

  async sendSms(): Promise<void> {
    // Number and country are passed as functions because dialogs may stay open for a while: they
    // are read only once those have been answered.
    const sent = await requestSmsCode({
      mobile: () => this.mobile.peek(),
      countryCode: () => this.selectedCountry.peek().countryCode,
      isMounted: () => this.host.isMounted(),
      consent: async () => {
        // Returning false here ends the request before anything is sent and without saving
        // consent.
        if (!(await this.checkAgreentment())) return false;
        this.agree.value = true;
        Prefs.instance.isAgreed = true;
        // Awaited so that it has finished before requestSmsCode reads Device.deviceId for the
        // server call.
        await initSystemInfo();
        startPlugins();
        return true;
      },
    });
    if (!sent) return;
    // start does nothing once the count-down has reached zero, so a resend needs reset first;
    // reset also reports 60 before the scene with the count-down appears.
    this.stopWatch.reset();
    this.stopWatch.start();
    this.toggleScene();
  }

  /**
   * On a resend the scene is already `verifySms`, so the assignment changes nothing and the call
   * just focuses the code field again.
   */
  toggleScene(): void {
    this.pageScene.value = 'verifySms';
    this.host.focusCode();
  }

  async checkAgreentment(): Promise<boolean> {
    if (this.agree.peek()) return true;
    return showPrivacyDialog();
  }

  async login(): Promise<void> {
    const mobile = this.mobile.peek();
    const code = this.smsCode.peek();
    try {
      const signedIn = await userService.appLogin(mobile, code, Device.deviceId, Device.brand);
      // After the await the page may be gone; leaving then would act on whatever route is on top
      // by now.
      if (!signedIn || !this.host.isMounted()) return;
      logger.i('sms login succeeded');
      showToast('欢迎回来');
      leaveSignIn();
    } catch (error) {
      logger.e(`sms login failed: ${errorText(error)}`);
      showToast(errorText(error));
    }
  }

  async loginWithWechat(): Promise<void> {
    this.host.blurMobile();
    selectionClick();
    if (!(await this.checkAgreentment())) return;
    this.agree.value = true;
    Prefs.instance.isAgreed = true;
    await WechatPlugin.instance.auth();
  }

  async wechatLogin(code: string): Promise<void> {
    showLoading({ message: '登录中' });
    try {
      const signedIn = await userService.loginWithWechat(code);
      if (signedIn && this.host.isMounted()) {
        leaveSignIn();
        showToast('欢迎回来');
      }
    } catch (error) {
      // An account without a number goes on to binding with the same WeChat code; any other
      // failure, or a page no longer shown, ends in a toast.
      if (
        error instanceof BusinessError &&
        error.code === wechatNotBound &&
        this.host.isMounted()
      ) {
        const extra: WechatBindingExtra = { wechatCode: code };
        appRouter.replace(RouteNames.binding, { query: { refer: 'wechat' }, extra });
      } else {
        showToast(errorText(error));
      }
    } finally {
      closeAllLoading();
    }
  }

  dispose(): void {
    this.stopWechat();
    this.stopWatch.dispose();
  }

  private onWechatResponse(response: WechatAuthResponse): void {
    // The code itself never goes to the log.
    logger.i('wechat auth response arrived');
    if (response.code) void this.wechatLogin(response.code);
    else showToast('授权失败，请尝试其它方式登录');
  }
}

function startPlugins(): void {
  // Not awaited, so slow plugins do not hold up the code request, and a failure is logged rather
  // than left as an unhandled rejection. Starting from a resolved promise also turns a synchronous
  // throw into that logged failure.
  void Promise.resolve()
    .then(() => registe3rdPlugins())
    .catch((error: unknown) => logger.e('registe3rdPlugins failed', error));
}

/** Back to where the guest came from; opened without a page beneath, home instead. */
function leaveSignIn(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(RouteNames.journal);
}
