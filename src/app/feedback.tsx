import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.feedback,
  lazyPage(
    () => import('@/pages/feedback/view'),
    (m) => m.FeedbackPage,
  ),
);
