/*
 * Binds the favorite route to FavoritePage, loaded lazily through pageCode.favorite.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.favorite,
  lazyPage(pageCode.favorite, (m) => m.FavoritePage),
);
