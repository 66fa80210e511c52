import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.lotteryIndex,
  lazyPage(
    () => import('@/pages/lottery-index/view'),
    (m) => m.LotteryIndexPage,
  ),
);
