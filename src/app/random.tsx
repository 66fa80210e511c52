/*
 * Binds the random route to RandomJournalPage, loaded lazily through pageCode.random.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.random,
  lazyPage(pageCode.random, (m) => m.RandomJournalPage),
);
