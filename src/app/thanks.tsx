import { ContributorsPage } from '@/pages/contributors/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.thanks, ContributorsPage);
