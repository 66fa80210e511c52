import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.scheme,
  lazyPage(
    () => import('@/pages/scheme/view'),
    (m) => m.URLSchemePage,
  ),
);
