import { ProfileEditPage } from '@/pages/profile-edit/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.editProfile, ProfileEditPage);
