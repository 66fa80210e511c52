/*
 * Binds the devPlayer route to DevPlayerPage, loaded lazily through pageCode.devPlayer.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.devPlayer,
  lazyPage(pageCode.devPlayer, (m) => m.DevPlayerPage),
);
