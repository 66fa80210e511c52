import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.labelDetails,
  lazyPage(
    () => import('@/pages/label/view'),
    (m) => m.LabelDetailsRoute,
  ),
);
