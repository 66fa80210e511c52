import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.myReplyMsg,
  lazyPage(
    () => import('@/pages/messages/replies-view'),
    (m) => m.ReplyMessagePage,
  ),
);
