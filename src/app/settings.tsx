/*
 * Binds the settings route to SettingsPage, loaded lazily through pageCode.settings.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.settings,
  lazyPage(pageCode.settings, (m) => m.SettingsPage),
);
