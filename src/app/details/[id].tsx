import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.journalDetails,
  lazyPage(
    () => import('@/pages/journal/view'),
    (m) => m.JournalDetailRoute,
  ),
);
