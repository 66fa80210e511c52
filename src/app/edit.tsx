/*
 * Binds the editProfile route to ProfileEditPage, loaded lazily through pageCode.profileEdit.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.editProfile,
  lazyPage(pageCode.profileEdit, (m) => m.ProfileEditPage),
);
