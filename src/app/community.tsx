/*
 * Binds the community route to CommunityPage, loaded lazily through pageCode.community.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.community,
  lazyPage(pageCode.community, (m) => m.CommunityPage),
);
