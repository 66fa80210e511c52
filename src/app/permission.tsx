import { PlaceholderPage } from '@/pages/placeholder/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.permission, PlaceholderPage);
