import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.recommendJournalDetails,
  lazyPage(
    () => import('@/pages/recommend-journal/view'),
    (m) => m.RecommendJournalDetailPage,
  ),
);
