import { ReplyMessagePage } from '@/pages/messages/replies-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.myReplyMsg, ReplyMessagePage);
