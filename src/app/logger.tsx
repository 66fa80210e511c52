/*
 * Binds the logger route to LoggerPage, loaded lazily through pageCode.logger.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.logger,
  lazyPage(pageCode.logger, (m) => m.LoggerPage),
);
