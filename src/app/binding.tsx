import { BindingPage } from '@/pages/binding/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.binding, BindingPage);
