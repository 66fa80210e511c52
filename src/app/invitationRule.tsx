import { InvitationRulePage } from '@/pages/invitation/rule-view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.invitationRule, InvitationRulePage);
