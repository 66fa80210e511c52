import { ThemePreviewPage } from '@/pages/theme-preview/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.theme, ThemePreviewPage);
