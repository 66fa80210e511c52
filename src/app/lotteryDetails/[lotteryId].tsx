import { LotteryDetailsPage } from '@/pages/lottery-details/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.lotteryDetails, LotteryDetailsPage);
