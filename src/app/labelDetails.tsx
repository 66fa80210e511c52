import { LabelDetailsRoute } from '@/pages/label/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.labelDetails, LabelDetailsRoute);
