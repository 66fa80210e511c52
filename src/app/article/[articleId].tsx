/*
 * Binds the articleDetails route to ArticleDetailRoute, loaded lazily through pageCode.article.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.articleDetails,
  lazyPage(pageCode.article, (m) => m.ArticleDetailRoute),
);
