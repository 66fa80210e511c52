import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.lotteryDetails,
  lazyPage(
    () => import('@/pages/lottery-details/view'),
    (m) => m.LotteryDetailsPage,
  ),
);
