import { PlayerPage } from '@/pages/player/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.player, PlayerPage);
