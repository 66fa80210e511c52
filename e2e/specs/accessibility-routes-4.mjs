// Every route of the app through the accessibility engine, light and dark, Chinese and English:
// part 4 of 4, run beside the other parts.
import { auditRoutes } from '../lib/a11y.mjs';

export default (run) => auditRoutes(run, 3, 4, '13800138174');
