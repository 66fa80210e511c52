import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Dismissal and resize animations. */
export const SWIPE_DISMISS_MS = 300;
const SETTLE_MS = 200;

export type SwipeRelease = 'close' | 'open' | 'dismiss';

/**
 * Where a row goes when the finger lifts, from how far it was dragged open (a share of the row's
 * width): past the dismiss share it asks to be dismissed, past half the pane it opens, else closes.
 */
export function swipeRelease(
  dragged: number,
  paneShare: number,
  dismissShare: number | undefined,
): SwipeRelease {
  if (dismissShare !== undefined && dragged >= dismissShare) return 'dismiss';
  return dragged >= paneShare / 2 ? 'open' : 'close';
}

type Closer = () => void;

interface SwipeGroup {
  /** A row opened: the others close. */
  opened(closer: Closer): void;
  add(closer: Closer): () => void;
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** Keeps one row of a list open at a time; `closeAll` closes them (call it when the list scrolls). */
export function useSwipeGroup(): { group: SwipeGroup; closeAll: () => void } {
  return useMemo(() => {
    const closers = new Set<Closer>();
    const closeAll = () => closers.forEach((close) => close());
    const group: SwipeGroup = {
      opened: (keep) => closers.forEach((close) => close !== keep && close()),
      add: (closer) => {
        closers.add(closer);
        return () => closers.delete(closer);
      },
    };
    return { group, closeAll };
  }, []);
}

export function SwipeGroupProvider({
  group,
  children,
}: {
  group: SwipeGroup;
  children: ReactNode;
}) {
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The pane revealed at the end, given a way to close the row. */
  renderActions: (close: () => void) => ReactNode;
  /** The pane's share of the row's width. */
  paneShare?: number;
  /** Dragging this share of the width open asks `confirmDismiss`; absent means no dismissal. */
  dismissShare?: number;
  /** True lets the row go; false (or a failure) slides it back closed. */
  confirmDismiss?: () => Promise<boolean>;
  onDismissed?: () => void;
  testID?: string;
}

/** A row that swipes left to reveal an action pane, and further on to ask for its dismissal. */
export function SwipeActionRow({
  children,
  renderActions,
  paneShare = 0.25,
  dismissShare,
  confirmDismiss,
  onDismissed,
  testID,
}: SwipeActionRowProps) {
  const group = useContext(SwipeGroupContext);
  const width = useSharedValue(0);
  // How far the row is pulled left, in points (0 = closed).
  const pulled = useSharedValue(0);
  const start = useSharedValue(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (pulled.value === 0) return;
    pulled.value = withTiming(0, { duration: SETTLE_MS });
  }, [pulled]);
  useEffect(() => group?.add(close), [group, close]);

  const release = useCallback(
    async (outcome: SwipeRelease) => {
      if (outcome === 'close') return close();
      if (outcome === 'open') {
        group?.opened(close);
        pulled.value = withTiming(width.value * paneShare, { duration: SETTLE_MS });
        return;
      }
      let confirmed = false;
      try {
        confirmed = (await confirmDismiss?.()) ?? false;
      } catch {
        confirmed = false;
      }
      if (!mounted.current) return;
      if (!confirmed) {
        pulled.value = withTiming(0, { duration: SWIPE_DISMISS_MS });
        return;
      }
      pulled.value = withTiming(width.value, { duration: SWIPE_DISMISS_MS }, (finished) => {
        if (finished && onDismissed) runOnJS(onDismissed)();
      });
    },
    [close, confirmDismiss, group, onDismissed, paneShare, pulled, width],
  );

  const limitShare = dismissShare === undefined ? paneShare : 1;
  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-drag` : 'swipe-row-drag')
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onBegin(() => {
      start.value = pulled.value;
    })
    .onUpdate((event) => {
      const next = start.value - event.translationX;
      pulled.value = Math.min(width.value * limitShare, Math.max(0, next));
    })
    .onEnd(() => {
      const share = width.value > 0 ? pulled.value / width.value : 0;
      runOnJS(release)(swipeRelease(share, paneShare, dismissShare));
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -pulled.value }] }));
  // The pane rides in with the row; pulled past its own width it stretches to fill the gap.
  const paneStyle = useAnimatedStyle(() => {
    const extent = width.value * paneShare;
    return {
      width: Math.max(extent, pulled.value),
      transform: [{ translateX: Math.max(0, extent - pulled.value) }],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };

  return (
    <View testID={testID} onLayout={onLayout} style={styles.clip}>
      <Animated.View style={[styles.pane, paneStyle]}>{renderActions(close)}</Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID ? `${testID}-content` : undefined} style={rowStyle}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
