import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.theme,
  lazyPage(
    () => import('@/pages/theme-preview/view'),
    (m) => m.ThemePreviewPage,
  ),
);
