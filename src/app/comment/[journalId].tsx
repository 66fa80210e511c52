/*
 * Binds the comment route to CommentsRoute, loaded lazily through pageCode.comments.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.comment,
  lazyPage(pageCode.comments, (m) => m.CommentsRoute),
);
