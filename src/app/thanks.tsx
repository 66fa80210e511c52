import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.thanks,
  lazyPage(
    () => import('@/pages/contributors/view'),
    (m) => m.ContributorsPage,
  ),
);
