/*
 * Binds the player route to PlayerPage, loaded lazily through pageCode.player.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.player,
  lazyPage(pageCode.player, (m) => m.PlayerPage),
);
