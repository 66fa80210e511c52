import { PrefsPage } from '@/pages/prefs/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.prefs, PrefsPage);
