import { StoreDetailsView } from '@/pages/store-details/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.storeDetails, StoreDetailsView);
