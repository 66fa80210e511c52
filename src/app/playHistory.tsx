/*
 * Binds the playHistory route to PlayHistoryPage, loaded lazily through pageCode.playHistory.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.playHistory,
  lazyPage(pageCode.playHistory, (m) => m.PlayHistoryPage),
);
