import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.fmList,
  lazyPage(
    () => import('@/pages/fm/view'),
    (m) => m.FMPage,
  ),
);
