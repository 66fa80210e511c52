/*
 * Binds the musicianApplyForm route to MusicianApplyFormPage, taken lazily from
 * pageCode.musicianApply.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.musicianApplyForm,
  lazyPage(pageCode.musicianApply, (m) => m.MusicianApplyFormPage),
);
