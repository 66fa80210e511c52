import type { ViewStyle } from 'react-native';

/** A view kept mounted but out of sight; its parent takes away touches and the reader. */
export const coveredStyle: ViewStyle = { opacity: 0 };
