import { FMPage } from '@/pages/fm/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.fmList, FMPage);
