import { ArtistPage } from '@/pages/artist/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.artist, ArtistPage);
