import { DownloadPage } from '@/pages/download/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.download, DownloadPage);
