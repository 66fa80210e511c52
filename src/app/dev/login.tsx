import { DevLoginPage } from '@/pages/dev-login/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.devLogin, DevLoginPage);
