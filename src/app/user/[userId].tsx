import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.user,
  lazyPage(pageCode.user, (m) => m.UserPage),
);
