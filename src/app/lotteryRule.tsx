import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.lotteryRule,
  lazyPage(
    () => import('@/pages/rules/view'),
    (m) => m.LotteryRulePage,
  ),
);
