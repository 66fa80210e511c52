/*
 * Binds the user route to the lazy UserPage and passes userPageRequests, imported statically,
 * along.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';
import { userPageRequests } from '@/pages/user/requests';

export default bindRoute(
  RouteNames.user,
  lazyPage(pageCode.user, (m) => m.UserPage),
  userPageRequests,
);
