import { ArticleDetailRoute } from '@/pages/article/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.articleDetails, ArticleDetailRoute);
