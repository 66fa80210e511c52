import { AboutPage } from '@/pages/about/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.about, AboutPage);
