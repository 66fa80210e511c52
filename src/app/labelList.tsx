import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.labelList,
  lazyPage(
    () => import('@/pages/label/view'),
    (m) => m.LabelListPage,
  ),
);
