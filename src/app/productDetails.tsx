import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.productDetails,
  lazyPage(
    () => import('@/pages/mall-product/view'),
    (m) => m.ProductDetailsView,
  ),
);
