/*
 * Binds the prefs route to PrefsPage, loaded lazily through pageCode.prefs.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.prefs,
  lazyPage(pageCode.prefs, (m) => m.PrefsPage),
);
