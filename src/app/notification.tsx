/*
 * Binds the notification route to NotificationPage, loaded lazily through pageCode.notification.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.notification,
  lazyPage(pageCode.notification, (m) => m.NotificationPage),
);
