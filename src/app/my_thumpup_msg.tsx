import { ThumpupMessagePage } from '@/pages/messages/thumbups-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.myThumpupMsg, ThumpupMessagePage);
