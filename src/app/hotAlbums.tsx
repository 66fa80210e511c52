import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.hotAlbums,
  lazyPage(
    () => import('@/pages/hot-albums/view'),
    (m) => m.AlbumGridViewPage,
  ),
);
