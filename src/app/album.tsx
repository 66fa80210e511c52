import { AlbumPage } from '@/pages/album/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.album, AlbumPage);
