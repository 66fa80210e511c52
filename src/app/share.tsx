/*
 * Binds the sharePreview route to SharePreviewPage, loaded lazily through pageCode.sharePreview.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.sharePreview,
  lazyPage(pageCode.sharePreview, (m) => m.SharePreviewPage),
);
