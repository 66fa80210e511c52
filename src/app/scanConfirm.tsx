import { ScanConfirmPage } from '@/pages/scan-confirm/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.scanConfirm, ScanConfirmPage);
