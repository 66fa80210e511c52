import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.binding,
  lazyPage(
    () => import('@/pages/binding/view'),
    (m) => m.BindingPage,
  ),
);
