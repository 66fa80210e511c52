/*
 * Binds the lotteryIndex route to LotteryIndexPage, loaded lazily through pageCode.lotteryIndex.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.lotteryIndex,
  lazyPage(pageCode.lotteryIndex, (m) => m.LotteryIndexPage),
);
