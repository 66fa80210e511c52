import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.musicianApply,
  lazyPage(
    () => import('@/pages/musician-apply/view'),
    (m) => m.MusicianApplyPage,
  ),
);
