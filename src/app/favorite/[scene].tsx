import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.favorite,
  lazyPage(
    () => import('@/pages/favorite/view'),
    (m) => m.FavoritePage,
  ),
);
