import { appRouter, RouteNames } from '@/router';

import { userService } from '@/services/user-service';

/** Runs the action for a signed-in user; a guest is sent to the login page and the action dropped. */
export async function assertLogin(action: () => unknown): Promise<void> {
  if (!userService.isLogin.value) {
    void appRouter.push(RouteNames.login);
    return;
  }
  await action();
}
