import { EssayDetailRoute } from '@/pages/essay/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.essayDetail, EssayDetailRoute);
