import { AuthorApplyPage } from '@/pages/contributors/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.authorApply, AuthorApplyPage);
