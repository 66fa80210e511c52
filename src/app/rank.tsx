import { RankPage } from '@/pages/rank/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.rank, RankPage);
