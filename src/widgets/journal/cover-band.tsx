import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { coverBandColors } from './cover-band-colors';

/** The shade along a cover's bottom edge that keeps its title readable. */
export function CoverBand({ style, children }: { style: ViewStyle[]; children: ReactNode }) {
  return (
    <LinearGradient colors={coverBandColors} style={style}>
      {children}
    </LinearGradient>
  );
}
