import { WebViewPage } from '@/pages/web/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.web, WebViewPage);
