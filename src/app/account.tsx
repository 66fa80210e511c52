import { AccountPage } from '@/pages/account/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.account, AccountPage);
