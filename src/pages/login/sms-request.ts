import { Device } from '@/global/device';
import { showVerifyCodeDialog } from '@/global/dialogs';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { showToast } from '@/global/utils/toast';
import { errorText } from '@/models/resp';
import { userService } from '@/services/user-service';

/** Wrong SMS codes after which every code request first asks for the picture code. */
export const pictureCodeThreshold = 3;

export interface SmsRequest {
  readonly mobile: () => string;
  readonly countryCode?: () => string;
  readonly isMounted: () => boolean;
  /** The consent step; absent where none is asked (account cancellation). */
  readonly consent?: () => Promise<boolean>;
}

/**
 * The SMS code request shared by sign-in, binding and cancellation. True when the server sent a
 * code; every refusal or failure has been shown already.
 */
export async function requestSmsCode(request: SmsRequest): Promise<boolean> {
  let pictureCode = '';
  if (Prefs.instance.verifyCodeErrorTimes >= pictureCodeThreshold) {
    const typed = await showVerifyCodeDialog();
    if (!typed) return false;
    pictureCode = typed;
  }
  if (!request.isMounted()) return false;
  if (request.consent && !(await request.consent())) return false;
  try {
    const countryCode = request.countryCode?.();
    return await userService.sendSms(
      Device.deviceId,
      pictureCode,
      request.mobile(),
      countryCode ? { countryCode } : {},
    );
  } catch (error) {
    logger.e(`sendSms failed: ${errorText(error)}`);
    showToast(errorText(error));
    return false;
  }
}
