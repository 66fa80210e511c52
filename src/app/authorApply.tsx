import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.authorApply,
  lazyPage(
    () => import('@/pages/contributors/view'),
    (m) => m.AuthorApplyPage,
  ),
);
