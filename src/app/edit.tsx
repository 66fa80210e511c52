import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.editProfile,
  lazyPage(
    () => import('@/pages/profile-edit/view'),
    (m) => m.ProfileEditPage,
  ),
);
