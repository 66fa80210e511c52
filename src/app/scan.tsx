import { QrcodeScanPage } from '@/pages/scan/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.scan, QrcodeScanPage);
