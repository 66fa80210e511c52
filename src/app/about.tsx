import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.about,
  lazyPage(
    () => import('@/pages/about/view'),
    (m) => m.AboutPage,
  ),
);
