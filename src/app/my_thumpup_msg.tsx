/*
 * Binds the myThumpupMsg route to ThumpupMessagePage, loaded lazily through
 * pageCode.messagesThumbupsView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.myThumpupMsg,
  lazyPage(pageCode.messagesThumbupsView, (m) => m.ThumpupMessagePage),
);
