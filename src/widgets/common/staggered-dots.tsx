/*
 * Shows a looping loading wave: each dot runs its own endless animation, and a delay that grows
 * with its index sets the dots out of step.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const DOTS = 3;

function Dot({ index, size, color }: { index: number; size: number; color: ColorValue }) {
  const lift = useSharedValue(0);
  useEffect(() => {
    // The delay applies once, before the loop. With -1 and reversal a dot rises for 420 ms and
    // falls for 420 ms without end; the third starts at 320 ms.
    lift.value = withDelay(index * 160, withRepeat(withTiming(1, { duration: 420 }), -1, true));
    return () => cancelAnimation(lift);
  }, [index, lift]);
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateY: -lift.value * size * 0.8 }],
    opacity: 0.5 + lift.value * 0.5,
  }));
  return (
    <Animated.View
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        animated,
      ]}
    />
  );
}

/** Three dots rising one after another, like a wave. */
export function StaggeredDotsWave({ size, color }: { size: number; color: ColorValue }) {
  // At size 50 the dots are 10 wide, leaving two gaps of 10, and each rises by 8.
  const dot = size / 5;
  return (
    <View testID="staggered-dots" style={[styles.row, { width: size, height: size }]}>
      {Array.from({ length: DOTS }, (_, i) => (
        <Dot key={i} index={i} size={dot} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
