/*
 * Draws two filled waves and one thin wave line in an SVG pinned to the bottom of its parent,
 * sized from the window width and taking no touches.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The soft wave picture at the foot of the sign-in screens, drawn behind the content. */
export function LoginBackdrop({ dark }: { dark: boolean }) {
  const { width } = useWindowDimensions();
  // Same ratio as the 390 by 351 view box (351 / 390 = 0.9), so stretching with
  // preserveAspectRatio "none" leaves the waves undistorted: 400 wide gives 360 high.
  const height = width * 0.9;
  const tint = '#CC342D';
  // Opacity at the gradient's foot; the thin line uses 1.6 times it, 0.256 in dark and 0.16 in
  // light.
  const top = dark ? 0.16 : 0.1;
  return (
    <View testID="login-backdrop" pointerEvents="none" style={[styles.frame, { height }]}>
      <Svg width={width} height={height} viewBox="0 0 390 351" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tint} stopOpacity={0} />
            <Stop offset="1" stopColor={tint} stopOpacity={top} />
          </LinearGradient>
        </Defs>
        <Path d="M0 170 C90 120 160 220 250 170 S360 120 390 150 V351 H0 Z" fill="url(#fade)" />
        <Path d="M0 230 C110 190 170 280 270 230 S370 200 390 215 V351 H0 Z" fill="url(#fade)" />
        <Path
          d="M0 200 C90 150 160 250 250 200 S360 150 390 180"
          stroke={tint}
          strokeOpacity={top * 1.6}
          strokeWidth={1}
          fill="none"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
