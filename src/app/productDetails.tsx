/*
 * Binds the productDetails route to ProductDetailsView, loaded lazily through
 * pageCode.mallProduct.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.productDetails,
  lazyPage(pageCode.mallProduct, (m) => m.ProductDetailsView),
);
