import { PlayHistoryPage } from '@/pages/play-history/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.playHistory, PlayHistoryPage);
