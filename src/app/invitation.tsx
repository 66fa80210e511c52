/*
 * Binds the invitation route to InvitationPage, loaded lazily through pageCode.invitation.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.invitation,
  lazyPage(pageCode.invitation, (m) => m.InvitationPage),
);
