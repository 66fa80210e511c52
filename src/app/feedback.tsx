import { FeedbackPage } from '@/pages/feedback/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.feedback, FeedbackPage);
