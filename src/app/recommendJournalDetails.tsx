import { RecommendJournalDetailPage } from '@/pages/recommend-journal/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.recommendJournalDetails, RecommendJournalDetailPage);
