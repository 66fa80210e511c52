/*
 * Binds the myReplyMsg route to ReplyMessagePage, loaded lazily through
 * pageCode.messagesRepliesView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.myReplyMsg,
  lazyPage(pageCode.messagesRepliesView, (m) => m.ReplyMessagePage),
);
