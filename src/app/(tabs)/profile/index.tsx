/*
 * Binds the profile route to ProfilePage, loaded lazily through pageCode.profile.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.profile,
  lazyPage(pageCode.profile, (m) => m.ProfilePage),
);
