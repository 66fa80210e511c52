import { InboxPage } from '@/pages/messages/inbox-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.inbox, InboxPage);
