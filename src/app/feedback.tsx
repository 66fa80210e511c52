/*
 * Binds the feedback route to FeedbackPage, loaded lazily through pageCode.feedback.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.feedback,
  lazyPage(pageCode.feedback, (m) => m.FeedbackPage),
);
