import { FriendsPage } from '@/pages/friends/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.friends, FriendsPage);
