import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The gradient view of the web measures itself (a resize watch and a second render per card) to
// work out an angle that is always straight down for a top-to-bottom shade: the page draws the
// same background from a fixed rule instead.
export const coverBandImage = 'linear-gradient(180deg, rgba(0,0,0,0.00), rgba(0,0,0,0.60))';

const shade = { backgroundImage: coverBandImage } as ViewStyle;

/** The shade along a cover's bottom edge that keeps its title readable. */
export function CoverBand({ style, children }: { style: ViewStyle[]; children: ReactNode }) {
  return <View style={[...style, shade]}>{children}</View>;
}
