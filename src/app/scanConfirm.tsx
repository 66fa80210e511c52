import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.scanConfirm,
  lazyPage(
    () => import('@/pages/scan-confirm/view'),
    (m) => m.ScanConfirmPage,
  ),
);
