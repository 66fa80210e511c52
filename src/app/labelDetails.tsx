/*
 * Binds the labelDetails route to LabelDetailsRoute, taken lazily from pageCode.label.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.labelDetails,
  lazyPage(pageCode.label, (m) => m.LabelDetailsRoute),
);
