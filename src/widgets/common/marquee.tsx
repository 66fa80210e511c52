/*
 * Scrolls a horizontal strip on a timer and lets a drag take over. With `auto` on, the children
 * are rendered twice side by side, so a jump back by one copy's width shows the same picture. The
 * timer and the scroll handlers share the position and the pause flag through refs, so moving the
 * strip causes no render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface MarqueeProps {
  children: ReactNode;
  /** Starts by itself and repeats its content endlessly. */
  auto: boolean;
  /** Pixels per second, right to left. */
  speed?: number;
  /** Resume delay after a drag. */
  resumeMs?: number;
  /** The edge colour the sides fade into. */
  fadeColor?: string;
  testID?: string;
}

const TICK_MS = 50;

/** A horizontal strip that moves its content and can be dragged. */
export function Marquee({
  children,
  auto,
  speed = 30,
  resumeMs = 3000,
  fadeColor,
  testID = 'marquee',
}: MarqueeProps) {
  const scroll = useRef<ScrollView>(null);
  const x = useRef(0);
  // Width of one copy. It stays 0 until the content is measured, and with `auto` off, which keeps
  // the timer from starting.
  const [half, setHalf] = useState(0);
  const paused = useRef(false);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!auto || half <= 0) return;
    const timer = setInterval(() => {
      if (paused.current) return;
      // At the default speed each tick adds 30 * 50 / 1000 = 1.5 pixels.
      x.current += (speed * TICK_MS) / 1000;
      // Subtracting, not resetting to 0, keeps the overshoot: with a copy 300 wide, 301 becomes 1.
      if (x.current >= half) x.current -= half;
      scroll.current?.scrollTo({ x: x.current, animated: false });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [auto, half, speed]);
  useEffect(() => () => clearTimeout(resume.current ?? undefined), []);

  return (
    <View testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Follows the finger only while paused, so events caused by the timer's own `scrollTo`
          // never overwrite its position. The timer later goes on from where the drag left the
          // strip.
          if (paused.current) x.current = e.nativeEvent.contentOffset.x;
        }}
        onScrollBeginDrag={() => {
          paused.current = true;
          // Drops the resume left pending by an earlier drag, which would otherwise restart the
          // motion under the finger.
          clearTimeout(resume.current ?? undefined);
        }}
        onScrollEndDrag={() => {
          resume.current = setTimeout(() => (paused.current = false), resumeMs);
        }}
        onContentSizeChange={(width) => setHalf(auto ? width / 2 : 0)}
      >
        <View style={styles.row}>{children}</View>
        {auto ? <View style={styles.row}>{children}</View> : null}
      </ScrollView>
      {fadeColor ? (
        <>
          <LinearGradient
            pointerEvents="none"
            colors={[fadeColor, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.edge, { left: 0 }]}
          />
          <LinearGradient
            pointerEvents="none"
            colors={['transparent', fadeColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.edge, { right: 0 }]}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: '25%', opacity: 0.85 },
});
