import { View, type ViewStyle } from 'react-native';

import type { EdgeFadeProps } from './edge-fade';

export type { EdgeFadeProps } from './edge-fade';

/** The browser masks the content itself, so the edges fade into whatever lies behind. */
export function EdgeFade({ children, stops }: EdgeFadeProps) {
  const [a, b, c, d] = stops.map((s) => `${s * 100}%`);
  const mask = `linear-gradient(to bottom, transparent ${a}, black ${b}, black ${c}, transparent ${d})`;
  const style = { flex: 1, maskImage: mask, WebkitMaskImage: mask } as ViewStyle;
  return <View style={style}>{children}</View>;
}
