import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.comment,
  lazyPage(
    () => import('@/pages/comments/view'),
    (m) => m.CommentsRoute,
  ),
);
