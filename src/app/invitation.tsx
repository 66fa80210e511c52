import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.invitation,
  lazyPage(
    () => import('@/pages/invitation/view'),
    (m) => m.InvitationPage,
  ),
);
