import { NotificationPage } from '@/pages/notification/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.notification, NotificationPage);
