import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** The colours of the shade under a cover's title, clear at the top. */
export const coverBandColors = ['transparent', 'rgba(0,0,0,0.6)'] as const;

/** The shade along a cover's bottom edge that keeps its title readable. */
export function CoverBand({ style, children }: { style: ViewStyle[]; children: ReactNode }) {
  return (
    <LinearGradient colors={coverBandColors} style={style}>
      {children}
    </LinearGradient>
  );
}
