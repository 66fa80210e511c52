// Every route of the app through the accessibility engine, light and dark, Chinese and English:
// part 4 of 8, run beside the other parts.
import { auditRoutes } from '../lib/a11y.mjs';

export default (run) => auditRoutes(run, 3, 8, '13800138174');
