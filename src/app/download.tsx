import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.download,
  lazyPage(
    () => import('@/pages/download/view'),
    (m) => m.DownloadPage,
  ),
);
