/*
 * Binds the download route to DownloadPage, loaded lazily through pageCode.download.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.download,
  lazyPage(pageCode.download, (m) => m.DownloadPage),
);
