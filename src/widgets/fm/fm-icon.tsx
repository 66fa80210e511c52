/*
 * Draws a round button face with the FM animation centred over it. The SVG disc fills the square
 * underneath, and the theme's dark flag picks both its gradient and the colours of the animation.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { FMLottie } from './fm-lottie';

/** The home page's FM button face; the page wraps it in its own tap handler. */
export function FMIcon() {
  const theme = useContextEx();
  const side = w(56);
  // The light theme uses white for both stops, so its disc looks flat; the dark one runs from the
  // darker grey, right of centre, to the lighter grey outside.
  const [from, to] = theme.isDark ? ['#1B1B1B', '#3F3F3F'] : ['#FFFFFF', '#FFFFFF'];
  return (
    <View testID="fm-icon" style={{ width: side, height: side }}>
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="fm-icon-fill" cx="65%" cy="40%" r="50%" fx="65%" fy="40%">
            <Stop offset="0.1" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </RadialGradient>
        </Defs>
        <Circle cx={side / 2} cy={side / 2} r={side / 2} fill="url(#fm-icon-fill)" />
      </Svg>
      <View style={styles.center}>
        <FMLottie dark={theme.isDark} size={w(36)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
