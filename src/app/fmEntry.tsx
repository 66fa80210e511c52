import { FMListPage } from '@/pages/fm-entry/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.fmEntry, FMListPage);
