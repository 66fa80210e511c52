/*
 * Binds the labelList route to LabelListPage, taken lazily from pageCode.label.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.labelList,
  lazyPage(pageCode.label, (m) => m.LabelListPage),
);
