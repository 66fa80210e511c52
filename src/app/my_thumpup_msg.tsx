import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.myThumpupMsg,
  lazyPage(
    () => import('@/pages/messages/thumbups-view'),
    (m) => m.ThumpupMessagePage,
  ),
);
