/*
 * Binds the lotteryRule route to LotteryRulePage, taken lazily from pageCode.rules.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.lotteryRule,
  lazyPage(pageCode.rules, (m) => m.LotteryRulePage),
);
