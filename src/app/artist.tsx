import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.artist,
  lazyPage(
    () => import('@/pages/artist/view'),
    (m) => m.ArtistPage,
  ),
);
