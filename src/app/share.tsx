import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.sharePreview,
  lazyPage(
    () => import('@/pages/share-preview/view'),
    (m) => m.SharePreviewPage,
  ),
);
