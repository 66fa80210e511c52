import { URLSchemePage } from '@/pages/scheme/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.scheme, URLSchemePage);
