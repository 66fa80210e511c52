/*
 * Binds the friends route to FriendsPage, loaded lazily through pageCode.friends.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.friends,
  lazyPage(pageCode.friends, (m) => m.FriendsPage),
);
