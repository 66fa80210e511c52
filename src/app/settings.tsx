import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.settings,
  lazyPage(
    () => import('@/pages/settings/view'),
    (m) => m.SettingsPage,
  ),
);
