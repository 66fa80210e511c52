import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.inbox,
  lazyPage(
    () => import('@/pages/messages/inbox-view'),
    (m) => m.InboxPage,
  ),
);
