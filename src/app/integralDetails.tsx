import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.integralDetails,
  lazyPage(
    () => import('@/pages/integral-details/view'),
    (m) => m.IntegralDetailsPage,
  ),
);
