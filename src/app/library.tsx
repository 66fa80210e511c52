/*
 * Binds the library route to LocalLibraryPage, loaded lazily through pageCode.library.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.library,
  lazyPage(pageCode.library, (m) => m.LocalLibraryPage),
);
