/*
 * Binds the rank route to RankPage, loaded lazily through pageCode.rank.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.rank,
  lazyPage(pageCode.rank, (m) => m.RankPage),
);
