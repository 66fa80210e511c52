import { SharePreviewPage } from '@/pages/share-preview/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.sharePreview, SharePreviewPage);
