/*
 * Binds the integralDetails route to IntegralDetailsPage, loaded lazily through
 * pageCode.integralDetails.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.integralDetails,
  lazyPage(pageCode.integralDetails, (m) => m.IntegralDetailsPage),
);
