import { CommunityPage } from '@/pages/community/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.community, CommunityPage);
