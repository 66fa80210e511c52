import { PurchasedPage } from '@/pages/purchased/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.purchased, PurchasedPage);
