import { computed } from '@preact/signals-core';
import { userService } from '@/services/user-service';
import { NotificationState } from '@/models/user-info';

/** True while the signed-in user has switched comments to "on" in the server's setting. */
export const isCommentDisabled = computed(() => {
  const user = userService.userInfo.value;
  return Boolean(user) && user?.enableComment === NotificationState.on;
});
