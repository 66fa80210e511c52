/*
 * Binds the hotAlbums route to AlbumGridViewPage, loaded lazily through pageCode.hotAlbums.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.hotAlbums,
  lazyPage(pageCode.hotAlbums, (m) => m.AlbumGridViewPage),
);
