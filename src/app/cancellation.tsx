import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.cancellation,
  lazyPage(
    () => import('@/pages/cancellation/view'),
    (m) => m.CancellationPage,
  ),
);
