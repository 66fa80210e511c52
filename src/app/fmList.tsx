/*
 * Binds the fmList route to FMPage, loaded lazily through pageCode.fm.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.fmList,
  lazyPage(pageCode.fm, (m) => m.FMPage),
);
