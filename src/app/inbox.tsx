/*
 * Binds the inbox route to InboxPage, loaded lazily through pageCode.messagesInboxView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.inbox,
  lazyPage(pageCode.messagesInboxView, (m) => m.InboxPage),
);
