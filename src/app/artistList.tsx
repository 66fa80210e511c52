import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.artistList,
  lazyPage(
    () => import('@/pages/artist-list/view'),
    (m) => m.ArtistListPage,
  ),
);
