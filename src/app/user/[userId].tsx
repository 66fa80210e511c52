import { UserPage } from '@/pages/user/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.user, UserPage);
