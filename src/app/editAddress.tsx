import { AddressEditPage } from '@/pages/address/edit-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.editAddress, AddressEditPage);
