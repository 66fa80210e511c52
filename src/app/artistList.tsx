/*
 * Binds the artistList route to ArtistListPage, loaded lazily through pageCode.artistList.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.artistList,
  lazyPage(pageCode.artistList, (m) => m.ArtistListPage),
);
