/*
 * Binds the thanks route to ContributorsPage, taken lazily from pageCode.contributors.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.thanks,
  lazyPage(pageCode.contributors, (m) => m.ContributorsPage),
);
