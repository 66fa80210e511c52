/*
 * Binds the fmEntry route to FMListPage, loaded lazily through pageCode.fmEntry.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.fmEntry,
  lazyPage(pageCode.fmEntry, (m) => m.FMListPage),
);
