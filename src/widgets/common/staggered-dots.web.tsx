import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

const DOTS = 3;

// The loading dots show before the animation library has loaded on the web, so they move with
// a CSS animation (the same wave: 420 ms up and back, each dot 160 ms after the one before, up by
// 80 % of its size). Keyframes only exist in compiled styles, hence one style per dot.
const wave = (index: number) =>
  ({
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0%)', opacity: 0.5 },
        '100%': { transform: 'translateY(-80%)', opacity: 1 },
      },
    ],
    animationDuration: '420ms',
    animationDelay: `${index * 160}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const waves = StyleSheet.create({ 0: wave(0), 1: wave(1), 2: wave(2) });

/** Three dots rising one after another, like a wave. */
export function StaggeredDotsWave({ size, color }: { size: number; color: ColorValue }) {
  const dot = size / 5;
  return (
    <View testID="staggered-dots" style={[styles.row, { width: size, height: size }]}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
            waves[i as 0 | 1 | 2],
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
