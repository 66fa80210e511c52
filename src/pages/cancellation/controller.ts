import { signal } from '@preact/signals-core';

import { showCustomTipsAlert } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { showToast } from '@/global/utils/toast';
import { errorText } from '@/models/resp';
import { appRouter, RouteNames } from '@/router';
import { userService } from '@/services/user-service';
import { requestSmsCode } from '@/pages/login/sms-request';
import { SmsStopWatch } from '@/pages/login/stop-watch';

export type CancellationPageScene = 'sendSms' | 'verfifySms' | 'bye';

export interface CancellationHost {
  isMounted(): boolean;
  focusCode(): void;
}

const currentMobile = () => userService.userInfo.peek()?.mobile ?? '';

export class CancellationPageController {
  readonly scene = signal<CancellationPageScene>('sendSms');
  readonly smsDuration = signal(0, { name: '_CancellationPageState.smsDuration' });
  /** What the code field shows; `smsCode` is stored once the field is complete. */
  readonly typedCode = signal('');
  readonly stopWatch = new SmsStopWatch((seconds) => (this.smsDuration.value = seconds));
  smsCode: string | undefined;

  constructor(private readonly host: CancellationHost) {}

  get mobile(): string {
    return currentMobile();
  }

  async sendSms(): Promise<void> {
    if (currentMobile() === '') return;
    // No consent step and the default "+86": the number is the account's own.
    const sent = await requestSmsCode({
      mobile: currentMobile,
      isMounted: () => this.host.isMounted(),
    });
    if (!sent) return;
    this.stopWatch.reset();
    this.stopWatch.start();
    if (this.scene.peek() === 'sendSms') this.scene.value = 'verfifySms';
    this.host.focusCode();
  }

  /** The code field is complete: the letter comes next; the server judges the code at the end. */
  codeCompleted(code: string): void {
    this.smsCode = code;
    this.scene.value = 'bye';
  }

  async submit(): Promise<void> {
    const mobile = currentMobile();
    const code = this.smsCode ?? '';
    if (mobile === '' || code === '') {
      showToast('参数错误');
      return;
    }
    const cancelled = await userService.logOff(mobile, code);
    if (!cancelled || !this.host.isMounted()) return;
    // Back to the first screen before the sign-out lands: this page and the account page need
    // a user, and would otherwise be replaced by the sign-in page under the notice.
    appRouter.go(RouteNames.journal);
    // Clears the local session even when the request fails (the account is already gone).
    void userService.logout().catch((error: unknown) => {
      logger.e(`logout after cancellation failed: ${errorText(error)}`);
    });
    await showCustomTipsAlert();
  }

  dispose(): void {
    this.stopWatch.dispose();
  }
}
