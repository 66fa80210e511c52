import type { ViewStyle } from 'react-native';

/**
 * A view kept mounted but out of sight and reach. On the web it is hidden, not removed from the
 * layout (display:none would drop its scroll positions), and so skipped by focus and readers.
 */
export const coveredStyle = { visibility: 'hidden', opacity: 0 } as unknown as ViewStyle;
