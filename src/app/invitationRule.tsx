/*
 * Binds the invitationRule route to InvitationRulePage, loaded lazily through
 * pageCode.invitationRuleView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.invitationRule,
  lazyPage(pageCode.invitationRuleView, (m) => m.InvitationRulePage),
);
