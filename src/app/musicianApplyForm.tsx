import { MusicianApplyFormPage } from '@/pages/musician-apply/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.musicianApplyForm, MusicianApplyFormPage);
