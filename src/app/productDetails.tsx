import { ProductDetailsView } from '@/pages/mall-product/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.productDetails, ProductDetailsView);
