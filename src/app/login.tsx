import { LoginPage } from '@/pages/login/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.login, LoginPage);
