/*
 * Binds the web route to WebViewPage, loaded lazily through pageCode.web.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.web,
  lazyPage(pageCode.web, (m) => m.WebViewPage),
);
