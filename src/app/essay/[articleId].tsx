import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.essayDetail,
  lazyPage(pageCode.essay, (m) => m.EssayDetailRoute),
);
