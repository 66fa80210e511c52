/*
 * Drives the screen that ties a mobile number to an account, with its state held in signals.
 * sendSms() sees to consent, requests a code, starts the countdown and moves the screen to code
 * entry. binding() then sends number and code, either for the signed-in account or together with a
 * WeChat code to finish signing in, and closes the screen on success. The owner has to call
 * dispose() at the end to release the stopwatch.
 */
import { computed, signal } from '@preact/signals-core';

import { registe3rdPlugins } from '@/3rd';
import { initSystemInfo } from '@/global/device';
import { showPrivacyDialog } from '@/app-services/dialogs';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { showToast } from '@/global/utils/toast';
import type { Country } from '@/models/country';
import { errorText } from '@/models/resp';
import { appRouter, type BindingPageRefer } from '@/router';
import { userService } from '@/services/user-service';
import {
  defaultCountry,
  mobileLongEnough,
  type LoginPageScene,
  type SmsPageHost,
} from '@/pages/login/controller';
import { requestSmsCode } from '@/pages/login/sms-request';
import { SmsStopWatch } from '@/pages/login/stop-watch';

export type BindingPageScene = LoginPageScene;

export class BindingPageController {
  /**
   * Takes the stored consent once, at construction; sendSms() sets it when consent is given later.
   */
  readonly agree = signal(Prefs.instance.isAgreed === true);
  readonly selectedCountry = signal<Country>(defaultCountry, {
    name: 'BindingPageController.selectedCountry',
  });
  readonly pageScene = signal<BindingPageScene>('sendSms', {
    name: 'BindingPageController.pageScene',
  });
  readonly mobile = signal('', { name: 'BindingPageController.mobile' });
  readonly smsCode = signal('', { name: 'BindingPageController.smsCode' });
  readonly smsDuration = signal(0, { name: 'BindingPageController.smsDuration' });
  readonly sendSmsEnable = computed(() => mobileLongEnough(this.mobile.value));
  readonly stopWatch = new SmsStopWatch((seconds) => (this.smsDuration.value = seconds));

  constructor(
    private readonly host: SmsPageHost,
    readonly refer: BindingPageRefer,
    /** The WeChat code, handed over in memory by this run's sign-in. */
    private readonly identifier: string | undefined,
  ) {}

  async sendSms(): Promise<void> {
    const sent = await requestSmsCode({
      mobile: () => this.mobile.peek(),
      countryCode: () => this.selectedCountry.peek().countryCode,
      isMounted: () => this.host.isMounted(),
      consent: async () => {
        // A ticked box skips the dialog. Declining returns false and leaves both the tick and the
        // stored consent unchanged.
        if (!this.agree.peek() && !(await showPrivacyDialog())) return false;
        this.agree.value = true;
        Prefs.instance.isAgreed = true;
        await initSystemInfo();
        // Plugins are registered once consent and system info are in place, without holding up the
        // SMS request. Starting from a resolved promise means that even a synchronous throw ends
        // in the log.
        void Promise.resolve()
          .then(() => registe3rdPlugins())
          .catch((error: unknown) => logger.e('registe3rdPlugins failed', error));
        return true;
      },
    });
    // Without a sent code the countdown is not restarted and the screen keeps its scene.
    if (!sent) return;
    this.stopWatch.reset();
    this.stopWatch.start();
    this.toggleScene();
  }

  toggleScene(): void {
    // Goes one way only: a second call stays on verifySms and focuses the code field again.
    this.pageScene.value = 'verifySms';
    this.host.focusCode();
  }

  async binding(): Promise<void> {
    const mobile = this.mobile.peek();
    const code = this.smsCode.peek();
    if (mobile === '' || code === '') {
      showToast('参数错误');
      return;
    }
    try {
      let bound: boolean;
      if (this.refer === 'appleId') {
        bound = await userService.bindMobile(mobile, code);
      } else {
        // Checked in this branch only, because an appleId binding makes no use of the WeChat code.
        if (!this.identifier) {
          showToast('参数错误');
          return;
        }
        bound = await userService.loginWithWechat(this.identifier, {
          mobile,
          mobileCheckCode: code,
        });
      }
      // False ends quietly with the screen still open; a thrown error goes to the catch below,
      // which shows its text.
      if (!bound) return;
      // The account page shows the new number at once.
      if (this.refer === 'appleId') {
        // Not awaited, so the screen can close at once; a failed refresh is logged and does not
        // undo the binding.
        void userService
          .getUserInfo()
          .catch((error: unknown) => logger.e(`user refresh failed: ${errorText(error)}`));
      }
      // The user may have left during the request; without this check the pop could close some
      // other screen.
      if (!this.host.isMounted()) return;
      showToast('绑定成功');
      if (appRouter.canPop()) appRouter.pop();
    } catch (error) {
      showToast(errorText(error));
    }
  }

  dispose(): void {
    this.stopWatch.dispose();
  }
}
