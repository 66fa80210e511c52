import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.community,
  lazyPage(
    () => import('@/pages/community/view'),
    (m) => m.CommunityPage,
  ),
);
