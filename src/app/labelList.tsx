import { LabelListPage } from '@/pages/label/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.labelList, LabelListPage);
