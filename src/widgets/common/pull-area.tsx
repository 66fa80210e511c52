import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { usePullAtTop } from './pull-at-top';
import { PULL_RESISTANCE } from './refresh-state';

/** Where the list inside has scrolled to; written by its scroll events. */
export type ScrollCell = SharedValue<number>;

export function useScrollCell(): ScrollCell {
  return useSharedValue(0);
}

/** How far the pull has moved the content down: views outside the list can move with it. */
export type PullShift = SharedValue<number>;

export function usePullShift(): PullShift {
  return useSharedValue(0);
}

/** A view that moves down with the pulled content of the list `shift` belongs to. */
export function PullShiftView({
  shift,
  style,
  ...rest
}: ComponentProps<typeof View> & { shift: PullShift }) {
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  return <Animated.View style={[style, moved]} {...rest} />;
}

/** Where the pulled content goes when no finger holds it, and how long it takes. */
export interface Settle {
  readonly to: number;
  readonly ms: number;
}

export interface PullAreaProps {
  enabled: boolean;
  scrollY: ScrollCell;
  /** Null while the finger leads. */
  settle: Settle | null;
  onPull: (offset: number) => void;
  onRelease: () => void;
  /** Given, the pull moves it too (see `PullShiftView`). */
  shift?: PullShift;
  children: ReactNode;
}

/**
 * Moves its content down with a downward pull that starts while the list is at its top; any
 * other touch is left to the list.
 */
export function PullArea({
  enabled,
  scrollY,
  settle,
  onPull,
  onRelease,
  shift,
  children,
}: PullAreaProps) {
  const own = useSharedValue(0);
  const pulled = shift ?? own;
  const to = settle?.to;
  const ms = settle?.ms;
  useEffect(() => {
    if (to !== undefined) pulled.value = withTiming(to, { duration: ms });
  }, [to, ms, pulled]);

  // The chain starts in a helper, where the worklets plugin cannot see it: these run beside the
  // helper's touch callbacks on the UI thread, so they say so themselves.
  const pan = usePullAtTop(scrollY)
    .enabled(enabled)
    .onUpdate((e) => {
      'worklet';
      if (e.translationY <= 0) return;
      const offset = e.translationY * PULL_RESISTANCE;
      pulled.value = offset;
      scheduleOnRN(onPull, offset);
    })
    .onEnd(() => {
      'worklet';
      scheduleOnRN(onRelease);
    });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: pulled.value }] }));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.fill, moved]}>{children}</Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
