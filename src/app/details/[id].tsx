import { JournalDetailRoute } from '@/pages/journal/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.journalDetails, JournalDetailRoute);
