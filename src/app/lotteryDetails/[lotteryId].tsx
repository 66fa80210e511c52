/*
 * Binds the lotteryDetails route to LotteryDetailsPage, loaded lazily through
 * pageCode.lotteryDetails.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.lotteryDetails,
  lazyPage(pageCode.lotteryDetails, (m) => m.LotteryDetailsPage),
);
