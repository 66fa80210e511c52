/*
 * Binds the album route to AlbumPage, loaded lazily through pageCode.album.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.album,
  lazyPage(pageCode.album, (m) => m.AlbumPage),
);
