import { userService } from '@/services/user-service';
import { appRouter } from '@/router';

/** Opens the search page, or the sign-in page that leads back to it. */
export function goSearch(): void {
  if (userService.isLogin.peek()) void appRouter.push('filter');
  else void appRouter.push('login', { query: { redirect: '/filter' } });
}
