import { CommentsRoute } from '@/pages/comments/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.comment, CommentsRoute);
