import { errorText } from '@/models/resp';
import { NotificationState, type UserInfo } from '@/models/user-info';
import { userService } from '@/services/user-service';
import { showToast } from '@/global/utils/toast';

export type NotificationSwitch = 'notice' | 'push' | 'comment';

/** Drawn on only for `on`; `off` and `mute` both show off. A missing user reads as the defaults. */
export function switchPositions(user: UserInfo | null): Record<NotificationSwitch, boolean> {
  return {
    notice: (user?.enableNotice ?? NotificationState.on) === NotificationState.on,
    push: (user?.enablePush ?? NotificationState.on) === NotificationState.on,
    comment: (user?.enableComment ?? NotificationState.off) === NotificationState.on,
  };
}

/**
 * Sends on or off (never mute). The switch moves only when the refetched user arrives; a
 * failure is shown as a toast.
 */
export async function toggleSwitch(which: NotificationSwitch, value: boolean): Promise<void> {
  const state = value ? NotificationState.on : NotificationState.off;
  try {
    if (which === 'notice') await userService.toggleNotice(state);
    else if (which === 'push') await userService.togglePush(state);
    else await userService.toggleComment(state);
  } catch (error) {
    showToast(errorText(error));
  }
}
