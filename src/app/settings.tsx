import { SettingsPage } from '@/pages/settings/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.settings, SettingsPage);
