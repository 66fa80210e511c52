/*
 * Binds the musicianApply route to MusicianApplyPage, loaded lazily through
 * pageCode.musicianApply.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.musicianApply,
  lazyPage(pageCode.musicianApply, (m) => m.MusicianApplyPage),
);
