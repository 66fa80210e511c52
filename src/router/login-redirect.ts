import { userService } from '@/services/user-service';

export const loginLocation = '/login';

/** Guarded routes send a guest to the login page; no return address is kept. */
export async function loginRedirect(): Promise<string | undefined> {
  return needsLogin() ? loginLocation : undefined;
}

export function needsLogin(): boolean {
  return !userService.isLogin.value;
}
