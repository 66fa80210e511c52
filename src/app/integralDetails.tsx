import { IntegralDetailsPage } from '@/pages/integral-details/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.integralDetails, IntegralDetailsPage);
