/*
 * Binds the authorApply route to AuthorApplyPage, taken lazily from pageCode.contributors.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.authorApply,
  lazyPage(pageCode.contributors, (m) => m.AuthorApplyPage),
);
