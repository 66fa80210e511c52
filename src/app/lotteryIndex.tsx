import { LotteryIndexPage } from '@/pages/lottery-index/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.lotteryIndex, LotteryIndexPage);
