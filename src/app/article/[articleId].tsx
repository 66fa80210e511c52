import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.articleDetails,
  lazyPage(
    () => import('@/pages/article/view'),
    (m) => m.ArticleDetailRoute,
  ),
);
