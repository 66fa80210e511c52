/*
 * Binds the devGallery route to DevGalleryPage, loaded lazily through pageCode.devGallery.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.devGallery,
  lazyPage(pageCode.devGallery, (m) => m.DevGalleryPage),
);
