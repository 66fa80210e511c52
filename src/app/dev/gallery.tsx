import { DevGalleryPage } from '@/pages/dev-gallery/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.devGallery, DevGalleryPage);
