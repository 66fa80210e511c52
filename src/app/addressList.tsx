import { AddressListPage } from '@/pages/address/list-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.addressList, AddressListPage);
