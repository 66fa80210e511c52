import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

/** The picture's scale: 1 while the page sits at or below its top, growing as it is pulled down. */
export function stretchScale(scrollY: number, height: number): number {
  return scrollY >= 0 || height <= 0 ? 1 : 1 + Math.abs(scrollY) / height;
}

/** How far the header has moved up: it stops once only `collapsed` of it is left. */
export function collapseShift(scrollY: number, expanded: number, collapsed: number): number {
  return Math.min(Math.max(scrollY, 0), Math.max(expanded - collapsed, 0));
}

export interface StretchHeaderScrollProps {
  /** Already scaled. */
  expandedHeight: number;
  collapsedHeight: number;
  /** Stretched with the pull and clipped to the header. */
  background: ReactNode;
  /** Drawn over the background, pinned with the header (titles, logo, back button). */
  foreground?: (shift: Animated.AnimatedInterpolation<number>) => ReactNode;
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
  onScrollY?: (y: number) => void;
}

/**
 * A scroll view under a picture header that collapses to a pinned bar while scrolling and
 * stretches when the page is pulled down past its top.
 */
export function StretchHeaderScroll({
  expandedHeight,
  collapsedHeight,
  background,
  foreground,
  children,
  style,
  testID = 'stretch-header-scroll',
  onScrollY,
}: StretchHeaderScrollProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const range = Math.max(expandedHeight - collapsedHeight, 1);
  const shift = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [0, range],
    extrapolate: 'clamp',
  });
  const translateY = Animated.multiply(shift, -1);
  const scale = scrollY.interpolate({
    inputRange: [-expandedHeight, 0, 1],
    outputRange: [2, 1, 1],
    extrapolateRight: 'clamp',
  });
  return (
    <View style={[styles.fill, style]}>
      <Animated.ScrollView
        testID={testID}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: onScrollY
            ? (e: { nativeEvent: { contentOffset: { y: number } } }) =>
                onScrollY(e.nativeEvent.contentOffset.y)
            : undefined,
        })}
        contentContainerStyle={{ paddingTop: expandedHeight }}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.header, { height: expandedHeight, transform: [{ translateY }] }]}
      >
        <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
          <Animated.View
            style={[StyleSheet.absoluteFill, { transform: [{ scale }], transformOrigin: 'top' }]}
          >
            {background}
          </Animated.View>
        </View>
        {foreground?.(shift)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  clip: { overflow: 'hidden' },
});
