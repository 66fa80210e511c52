import { IntegralPage } from '@/pages/integral/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.integral, IntegralPage);
