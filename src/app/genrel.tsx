import { GenrelRoute } from '@/pages/genrel/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.genrel, GenrelRoute);
