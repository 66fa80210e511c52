import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.editAddress,
  lazyPage(
    () => import('@/pages/address/edit-view'),
    (m) => m.AddressEditPage,
  ),
);
