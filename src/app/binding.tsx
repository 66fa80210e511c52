/*
 * Binds the binding route to BindingPage, loaded lazily through pageCode.binding.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.binding,
  lazyPage(pageCode.binding, (m) => m.BindingPage),
);
