import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

const DOTS = 3;

// The loading dots show before the animation library has loaded on the web, so they move with
// a CSS animation (the same wave: 420 ms up and back, each dot 160 ms after the one before).
function waveStyle(index: number, size: number): ViewStyle {
  return {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0px)', opacity: 0.5 },
        '100%': { transform: `translateY(${-size * 0.8}px)`, opacity: 1 },
      },
    ],
    animationDuration: '420ms',
    animationDelay: `${index * 160}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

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
            waveStyle(i, dot),
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
