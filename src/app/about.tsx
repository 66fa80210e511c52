/*
 * Binds the about route to AboutPage, loaded lazily through pageCode.about.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.about,
  lazyPage(pageCode.about, (m) => m.AboutPage),
);
