export { appRouter, type AppRouter, type NavigateOptions } from './app-router';
export { bindRoute, type RoutePageProps, type RouteRequests } from './bind-route';
export { lazyPage } from './lazy-page';
export { usePageFocused } from './page-focus';
export { appLocation, locationOf } from './location';
export { loginLocation, loginRedirect } from './login-redirect';
export { focusedRouteKey, globalNavigatorKey, type RootNavigatorRef } from './navigator-key';
export {
  type BindingPageRefer,
  type FavoritePageScene,
  RouteArgumentError,
  type UserListScene,
} from './route-args';
export {
  devRoutes,
  fileRouteOf,
  isRouteName,
  type PageKind,
  type RouteArgs,
  type RouteName,
  RouteNames,
  routes,
  tabRoutes,
  tabShell,
} from './route-table';
export { popPages, stackPaths } from './stack-paths';
export { FullDialogPage, sheetCornerRadius } from './transitions';
