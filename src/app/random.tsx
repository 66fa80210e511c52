import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.random,
  lazyPage(
    () => import('@/pages/random/view'),
    (m) => m.RandomJournalPage,
  ),
);
