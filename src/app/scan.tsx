import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.scan,
  lazyPage(
    () => import('@/pages/scan/view'),
    (m) => m.QrcodeScanPage,
  ),
);
