import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.journalDetails,
  lazyPage(pageCode.journal, (m) => m.JournalDetailRoute),
);
