/*
 * Binds the integralRule route to IntegralRulePage, loaded by its own dynamic import.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.integralRule,
  lazyPage(
    () => import('@/pages/rules/view'),
    (m) => m.IntegralRulePage,
  ),
);
