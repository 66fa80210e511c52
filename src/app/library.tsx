import { LocalLibraryPage } from '@/pages/library/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.library, LocalLibraryPage);
