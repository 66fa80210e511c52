/*
 * Binds the env route to EnvPage, loaded lazily through pageCode.env.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.env,
  lazyPage(pageCode.env, (m) => m.EnvPage),
);
