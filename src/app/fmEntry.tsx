import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.fmEntry,
  lazyPage(
    () => import('@/pages/fm-entry/view'),
    (m) => m.FMListPage,
  ),
);
