import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.addressList,
  lazyPage(
    () => import('@/pages/address/list-view'),
    (m) => m.AddressListPage,
  ),
);
