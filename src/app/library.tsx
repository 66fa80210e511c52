import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.library,
  lazyPage(
    () => import('@/pages/library/view'),
    (m) => m.LocalLibraryPage,
  ),
);
