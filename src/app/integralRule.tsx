import { IntegralRulePage } from '@/pages/rules/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.integralRule, IntegralRulePage);
