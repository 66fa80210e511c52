import { CancellationPage } from '@/pages/cancellation/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.cancellation, CancellationPage);
