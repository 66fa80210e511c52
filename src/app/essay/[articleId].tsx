/*
 * Binds the essayDetail route to the lazy EssayDetailRoute and passes essayPageRequests, imported
 * statically, along.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';
import { essayPageRequests } from '@/pages/essay/requests';

export default bindRoute(
  RouteNames.essayDetail,
  lazyPage(pageCode.essay, (m) => m.EssayDetailRoute),
  essayPageRequests,
);
