import { RandomJournalPage } from '@/pages/random/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.random, RandomJournalPage);
