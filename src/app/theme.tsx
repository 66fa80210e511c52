/*
 * Binds the theme route to ThemePreviewPage, loaded lazily through pageCode.themePreview.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.theme,
  lazyPage(pageCode.themePreview, (m) => m.ThemePreviewPage),
);
