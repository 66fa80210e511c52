import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.notification,
  lazyPage(
    () => import('@/pages/notification/view'),
    (m) => m.NotificationPage,
  ),
);
