/*
 * Binds the editing route to TextEditingPage, loaded lazily through pageCode.textEditing.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.editing,
  lazyPage(pageCode.textEditing, (m) => m.TextEditingPage),
);
