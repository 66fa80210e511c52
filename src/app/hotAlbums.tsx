import { AlbumGridViewPage } from '@/pages/hot-albums/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.hotAlbums, AlbumGridViewPage);
