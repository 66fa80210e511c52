import { BlurView } from 'expo-blur';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { r } from '@/global/utils/scale';
import { loadMotionLibraries, useMotionReady } from '@/global/utils/motion';

import { openModal } from './overlay-store';
import { useDialogPalette } from './palette';

export interface BottomSheetOptions {
  /** Frosts what lies behind the sheet; the content brings its own translucent fill. */
  readonly blur?: boolean;
  /** Lets the sheet take the height its content needs. */
  readonly isScrollControlled?: boolean;
  /** Only this band at the top takes the drag (for content that scrolls). */
  readonly dragBand?: number;
}

type Close<T> = (value?: T) => void;

export const SHEET_RISE_MS = 250;
/** A drag past this share of the sheet's height, or a fast flick, closes it. */
export const DISMISS_SHARE = 0.25;
export const DISMISS_VELOCITY = 800;

// Made on first use: on the web the easing library is not loaded when this module is.
let riseCurve: ReturnType<typeof Easing.bezier> | null = null;
const rise = () => (riseCurve ??= Easing.bezier(0.42, 0, 0.58, 1));

export interface SheetFrameProps {
  readonly children: ReactNode;
  readonly onDismiss: () => void;
  readonly barrierColor: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Height of the band at the top that takes the drag; absent means the whole sheet. Sheets
   * with scrolling content give a band, so their lists keep their own scrolling.
   */
  readonly dragBand?: number;
}

/**
 * Rises from below over a dimmed barrier; a drag down (or a flick) closes it. On the web a sheet
 * opened in the first moments waits for the gesture code before it rises.
 */
export function SheetFrame(props: SheetFrameProps) {
  const ready = useMotionReady();
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;
  useEffect(() => {
    if (ready) return;
    let live = true;
    // Without that code (the connection went before it arrived) no sheet can rise: it closes.
    loadMotionLibraries().catch(() => live && dismiss.current());
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <MovingSheetFrame {...props} /> : null;
}

function MovingSheetFrame({ children, onDismiss, barrierColor, style, dragBand }: SheetFrameProps) {
  const { height: screenHeight } = useWindowDimensions();
  // Starts below the screen and rises into place; the drag moves it down from there.
  const offset = useSharedValue(screenHeight);
  const sheetHeight = useSharedValue(screenHeight);
  // Taken here, so the drag's worklets capture the curve itself.
  const curve = rise();

  useEffect(() => {
    offset.value = withTiming(0, { duration: SHEET_RISE_MS, easing: curve });
  }, [offset, curve]);

  const pan = Gesture.Pan()
    .withTestId('sheet-drag')
    .activeOffsetY(8)
    .failOffsetX([-24, 24])
    .onUpdate((event) => {
      offset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      const far = event.translationY > sheetHeight.value * DISMISS_SHARE;
      if (far || event.velocityY > DISMISS_VELOCITY) {
        offset.value = withTiming(sheetHeight.value, { duration: 180 }, (finished) => {
          if (finished) runOnJS(onDismiss)();
        });
      } else {
        offset.value = withTiming(0, { duration: 180, easing: curve });
      }
    });
  const drag = dragBand === undefined ? pan : pan.hitSlop({ top: 0, height: dragBand });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const barrierStyle = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, sheetHeight.value], [1, 0], 'clamp'),
  }));

  return (
    <View style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }, barrierStyle]}
      >
        <Pressable
          testID="sheet-barrier"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
      </Animated.View>
      <GestureDetector gesture={drag}>
        <Animated.View
          testID="bottom-sheet"
          onLayout={(event) => {
            sheetHeight.value = event.nativeEvent.layout.height;
          }}
          style={[styles.sheet, style, sheetStyle]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

function Sheet<T>({
  builder,
  close,
  blur,
  isScrollControlled,
  dragBand,
}: {
  builder: (close: Close<T>) => ReactNode;
  close: Close<T>;
  blur: boolean;
  isScrollControlled: boolean;
  dragBand?: number;
}) {
  const palette = useDialogPalette();
  const content = builder(close);
  return (
    <SheetFrame
      onDismiss={() => close(undefined)}
      barrierColor={palette.barrier}
      dragBand={dragBand}
      style={[
        { borderTopLeftRadius: r(36), borderTopRightRadius: r(36) },
        { maxHeight: isScrollControlled ? '100%' : '50%' },
        blur ? null : { backgroundColor: palette.scaffold },
      ]}
    >
      {blur ? (
        <BlurView intensity={40} tint={palette.dark ? 'dark' : 'light'}>
          {content}
        </BlurView>
      ) : (
        content
      )}
    </SheetFrame>
  );
}

/** A modal sheet over everything; resolves with the close value, undefined when dismissed. */
export function showCustomBottomSheet<T>(
  builder: (close: Close<T>) => ReactNode,
  { blur = true, isScrollControlled = true, dragBand }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openModal<T>((close) => (
    <Sheet
      builder={builder}
      close={close}
      blur={blur}
      isScrollControlled={isScrollControlled}
      dragBand={dragBand}
    />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
});
