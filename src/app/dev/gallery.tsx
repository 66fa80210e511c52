import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.devGallery,
  lazyPage(
    () => import('@/pages/dev-gallery/view'),
    (m) => m.DevGalleryPage,
  ),
);
