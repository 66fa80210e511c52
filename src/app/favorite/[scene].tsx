import { FavoritePage } from '@/pages/favorite/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.favorite, FavoritePage);
