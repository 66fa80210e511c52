import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.web,
  lazyPage(
    () => import('@/pages/web/view'),
    (m) => m.WebViewPage,
  ),
);
