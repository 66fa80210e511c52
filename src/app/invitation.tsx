import { InvitationPage } from '@/pages/invitation/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.invitation, InvitationPage);
