/*
 * Binds the recommendJournalDetails route to RecommendJournalDetailPage, loaded lazily through
 * pageCode.recommendJournal.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.recommendJournalDetails,
  lazyPage(pageCode.recommendJournal, (m) => m.RecommendJournalDetailPage),
);
