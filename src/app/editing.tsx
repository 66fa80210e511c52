import { TextEditingPage } from '@/pages/text-editing/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.editing, TextEditingPage);
