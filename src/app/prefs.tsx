import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.prefs,
  lazyPage(
    () => import('@/pages/prefs/view'),
    (m) => m.PrefsPage,
  ),
);
