import { ArtistListPage } from '@/pages/artist-list/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.artistList, ArtistListPage);
