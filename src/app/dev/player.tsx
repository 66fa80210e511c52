import { DevPlayerPage } from '@/pages/dev-player/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.devPlayer, DevPlayerPage);
