import { LotteryRulePage } from '@/pages/rules/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.lotteryRule, LotteryRulePage);
