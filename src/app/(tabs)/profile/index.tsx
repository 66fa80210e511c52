import { ProfilePage } from '@/pages/profile/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.profile, ProfilePage);
