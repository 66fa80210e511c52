import { EnvPage } from '@/pages/env/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.env, EnvPage);
