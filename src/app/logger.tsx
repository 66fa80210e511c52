import { LoggerPage } from '@/pages/logger/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.logger, LoggerPage);
