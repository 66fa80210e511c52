import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.env,
  lazyPage(
    () => import('@/pages/env/view'),
    (m) => m.EnvPage,
  ),
);
