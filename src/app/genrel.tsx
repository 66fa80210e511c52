import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.genrel,
  lazyPage(
    () => import('@/pages/genrel/view'),
    (m) => m.GenrelRoute,
  ),
);
