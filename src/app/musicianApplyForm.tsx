import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.musicianApplyForm,
  lazyPage(
    () => import('@/pages/musician-apply/view'),
    (m) => m.MusicianApplyFormPage,
  ),
);
