/*
 * Binds the journalDetails route to the lazy JournalDetailRoute and passes journalPageRequests,
 * imported statically, along.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';
import { journalPageRequests } from '@/pages/journal/requests';

export default bindRoute(
  RouteNames.journalDetails,
  lazyPage(pageCode.journal, (m) => m.JournalDetailRoute),
  journalPageRequests,
);
