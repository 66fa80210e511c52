// Every route of the app through the accessibility engine, light and dark, Chinese and English:
// part 1 of 8, run beside the other parts.
import { auditRoutes } from '../lib/a11y.mjs';

export default (run) => auditRoutes(run, 0, 8, '13800138171');
