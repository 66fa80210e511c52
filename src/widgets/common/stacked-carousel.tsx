import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { w } from '@/global/screen';

/** How many cards show behind the selected one. */
const BEHIND = 3;
/** Each card behind moves right by this share of the width. */
export const STACK_SHIFT = 0.06;
const STACK_SCALE = 0.08;

/** Where a drag ends up: the nearest card, one further for a fling, within the cards. */
export function snapIndex(position: number, velocity: number, count: number): number {
  const flung = Math.abs(velocity) > 0.3 ? position + Math.sign(velocity) * 0.5 : position;
  return Math.min(Math.max(Math.round(flung), 0), Math.max(count - 1, 0));
}

/** What a card at distance `d` from the selection looks like (d < 0: already passed). */
export function stackEffect(d: number, width: number) {
  if (d <= 0) {
    // Passed cards slide out to the left and fade only in the second half of the move.
    const t = Math.min(-d, 1);
    return { translateX: d * width, scaleY: 1, opacity: t < 0.5 ? 1 : Math.max(0, 2 - 2 * t) };
  }
  const depth = Math.min(d, BEHIND + 1);
  return {
    translateX: depth * STACK_SHIFT * width,
    scaleY: 1 - depth * STACK_SCALE,
    opacity: d > BEHIND ? Math.max(0, BEHIND + 1 - d) : 1,
  };
}

// The same curves as stackEffect, as interpolations of the carousel's position.
function sampled(width: number, pick: (e: ReturnType<typeof stackEffect>) => number) {
  const inputRange = [-1, -0.5, 0, 1, 2, 3, 4];
  return { inputRange, outputRange: inputRange.map((d) => pick(stackEffect(d, width))) };
}

/** The room a stack needs: the front card plus the cards peeking out behind it. */
export function stackWidth(cardWidth: number): number {
  return cardWidth * (1 + BEHIND * STACK_SHIFT);
}

/** The widest front card that leaves room in `room` for the cards behind. */
export function cardWidthFor(room: number): number {
  return room / (1 + BEHIND * STACK_SHIFT);
}

export interface StackedCarouselProps {
  count: number;
  /** Width of one card. */
  width: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  testID?: string;
}

/**
 * Cards stacked with the selected one in front: the cards behind peek out to the right, lower,
 * and a drag slides the front card away to bring the next one forward.
 */
export function StackedCarousel({
  count,
  width,
  height,
  renderItem,
  onIndexChange,
  testID = 'stacked-carousel',
}: StackedCarouselProps) {
  const position = useRef(new Animated.Value(0)).current;
  const [selected, setSelected] = useState(0);
  const at = useRef(0);
  const native = Platform.OS !== 'web';

  const settle = (index: number) => {
    at.current = index;
    setSelected(index);
    onIndexChange?.(index);
    Animated.spring(position, {
      toValue: index,
      useNativeDriver: native,
      speed: 14,
      bounciness: 0,
    }).start();
  };

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const next = at.current - g.dx / Math.max(width, 1);
          position.setValue(Math.min(Math.max(next, -0.3), count - 0.7));
        },
        onPanResponderRelease: (_e, g) => {
          const next = at.current - g.dx / Math.max(width, 1);
          settle(snapIndex(next, -g.vx, count));
        },
        onPanResponderTerminate: () => settle(at.current),
      }),
    // settle reads only refs and stable setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, width, position],
  );

  const shimmerX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
    extrapolate: 'extend',
  });

  return (
    <View testID={testID} style={{ width: stackWidth(width), height }} {...pan.panHandlers}>
      {Array.from({ length: count }, (_, i) => {
        const d = Animated.subtract(i, position);
        const translateX = d.interpolate({
          ...sampled(width, (e) => e.translateX),
          extrapolate: 'clamp',
        });
        const scaleY = d.interpolate({ ...sampled(width, (e) => e.scaleY), extrapolate: 'clamp' });
        const opacity = d.interpolate({
          ...sampled(width, (e) => e.opacity),
          extrapolate: 'clamp',
        });
        // The sheen shows only while a card is between places.
        const sheen = d.interpolate({
          inputRange: [-1, -0.5, 0, 0.5, 1],
          outputRange: [0, 0.6, 0, 0.6, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            testID={`${testID}:${i}`}
            accessibilityElementsHidden={i !== selected}
            importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
            pointerEvents={i === selected ? 'auto' : 'none'}
            style={[
              styles.card,
              { width, height, zIndex: count - Math.abs(i - selected), opacity },
              { transform: [{ translateX }, { scaleY }] },
            ]}
          >
            {renderItem(i)}
            <Animated.View pointerEvents="none" style={[styles.shimmer, { opacity: sheen }]}>
              <Animated.View style={[styles.fill, { transform: [{ translateX: shimmerX }] }]}>
                <LinearGradient
                  colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)']}
                  start={{ x: 0, y: 0.3 }}
                  end={{ x: 1, y: 0.7 }}
                  style={styles.fill}
                />
              </Animated.View>
            </Animated.View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'absolute', left: 0, top: 0 },
  shimmer: {
    position: 'absolute',
    top: w(36),
    bottom: w(36),
    left: w(36),
    right: w(36),
    overflow: 'hidden',
  },
});
