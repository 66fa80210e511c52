/*
 * Draws a placeholder block in a faint theme-dependent tint and moves a gradient band across it on
 * a Reanimated shared value for as long as it is mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { withOpacity } from './kit-colors';
import { useContextEx } from './kit-theme';

export interface ShimmerBoxProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
}

/** A skeleton block with a light sweeping across it while content loads. */
export function ShimmerBox({ width, height, radius = 0 }: ShimmerBoxProps) {
  const theme = useContextEx();
  const sweep = useSharedValue(-1);
  useEffect(() => {
    // Repeats without end and without reversing. The jump from 1 back to -1 is not seen, since the
    // band is outside the clipped box at both ends.
    sweep.value = withRepeat(withTiming(1, { duration: 1200 }), -1, false);
    // The repeat has no end of its own, so unmounting must stop it.
    return () => cancelAnimation(sweep);
  }, [sweep]);
  // The percentage is of the band's own width, which equals the box: at 200 wide it travels from
  // -200 through 0 to 200.
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: `${sweep.value * 100}%` }] }));
  const base = theme.isDark ? withOpacity('#ffffff', 0.06) : withOpacity('#000000', 0.06);
  const light = theme.isDark ? withOpacity('#ffffff', 0.12) : withOpacity('#ffffff', 0.6);
  return (
    <View
      testID="shimmer"
      style={{ width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: base }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, moving]}>
        <LinearGradient
          colors={['transparent', light as string, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
