/*
 * Binds the artist route to ArtistPage, loaded lazily through pageCode.artist.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.artist,
  lazyPage(pageCode.artist, (m) => m.ArtistPage),
);
