/*
 * Binds the mallHistory route to MallHistoryPage, loaded lazily through pageCode.mallHistory.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.mallHistory,
  lazyPage(pageCode.mallHistory, (m) => m.MallHistoryPage),
);
