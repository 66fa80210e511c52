import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.invitationRule,
  lazyPage(
    () => import('@/pages/invitation/rule-view'),
    (m) => m.InvitationRulePage,
  ),
);
