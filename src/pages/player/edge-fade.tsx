import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { argb } from '@/widgets/common/kit-colors';
import { ShaderMaskView } from '@/widgets/common/shader-mask-view';

export interface EdgeFadeProps {
  children: ReactNode;
  /** Hidden at the first stop, shown from the second to the third, hidden again at the fourth. */
  stops: [number, number, number, number];
}

// Without a mask the edges fade into the player's dark base colour.
const fadeColor = argb(0xff101010);

export function EdgeFade({ children, stops }: EdgeFadeProps) {
  return (
    <ShaderMaskView stops={stops} fadeColor={fadeColor} style={styles.fill}>
      {children}
    </ShaderMaskView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
