/*
 * Binds the scheme route to URLSchemePage, loaded lazily through pageCode.scheme.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.scheme,
  lazyPage(pageCode.scheme, (m) => m.URLSchemePage),
);
