import { PermissionPage } from '@/pages/permission/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.permission, PermissionPage);
