import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.editing,
  lazyPage(
    () => import('@/pages/text-editing/view'),
    (m) => m.TextEditingPage,
  ),
);
