import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';

export interface Point {
  x: number;
  y: number;
}

export const Alignment = {
  topCenter: { x: 0.5, y: 0 },
  bottomCenter: { x: 0.5, y: 1 },
  centerLeft: { x: 0, y: 0.5 },
  centerRight: { x: 1, y: 0.5 },
} as const;

export interface ShaderMaskViewProps {
  children: ReactNode;
  stops: number[];
  /** Mask opacity at each stop: 1 hides the child, 0 shows it. */
  maskOpacities?: number[];
  start?: Point;
  end?: Point;
  /** What shows where the child is masked out; the page background by default. */
  fadeColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

/**
 * Fades the child out where the mask is opaque. Drawn as a gradient of the surface colour over the
 * child, which looks the same as cutting it out on the app's plain backgrounds.
 */
export function ShaderMaskView({
  children,
  stops,
  maskOpacities = [1, 0, 0, 1],
  start = Alignment.topCenter,
  end = Alignment.bottomCenter,
  fadeColor,
  style,
}: ShaderMaskViewProps) {
  const theme = useContextEx();
  const surface = fadeColor ?? theme.scaffoldBackgroundColor;
  const colors = maskOpacities.map((o) => withOpacity(surface, o) as string);
  return (
    <View style={style}>
      {children}
      <LinearGradient
        testID="shader-mask"
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={colors as [string, string, ...string[]]}
        locations={stops as [number, number, ...number[]]}
        start={start}
        end={end}
      />
    </View>
  );
}
