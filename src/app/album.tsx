import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.album,
  lazyPage(
    () => import('@/pages/album/view'),
    (m) => m.AlbumPage,
  ),
);
