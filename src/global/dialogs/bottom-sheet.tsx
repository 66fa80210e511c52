import { BlurView } from 'expo-blur';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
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

import { openModal } from './overlay-store';
import { useDialogPalette } from './palette';

export interface BottomSheetOptions {
  /** Frosts what lies behind the sheet; the content brings its own translucent fill. */
  readonly blur?: boolean;
  /** Lets the sheet take the height its content needs. */
  readonly isScrollControlled?: boolean;
}

type Close<T> = (value?: T) => void;

export const SHEET_RISE_MS = 250;
/** A drag past this share of the sheet's height, or a fast flick, closes it. */
export const DISMISS_SHARE = 0.25;
export const DISMISS_VELOCITY = 800;

const rise = Easing.bezier(0.42, 0, 0.58, 1);

function Sheet<T>({
  builder,
  close,
  blur,
  isScrollControlled,
}: {
  builder: (close: Close<T>) => ReactNode;
  close: Close<T>;
  blur: boolean;
  isScrollControlled: boolean;
}) {
  const palette = useDialogPalette();
  const { height: screenHeight } = useWindowDimensions();
  // Starts below the screen and rises into place; the drag moves it down from there.
  const offset = useSharedValue(screenHeight);
  const sheetHeight = useSharedValue(screenHeight);

  useEffect(() => {
    offset.value = withTiming(0, { duration: SHEET_RISE_MS, easing: rise });
  }, [offset]);

  const dismiss = () => close(undefined);
  const drag = Gesture.Pan()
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
          if (finished) runOnJS(dismiss)();
        });
      } else {
        offset.value = withTiming(0, { duration: 180, easing: rise });
      }
    });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const barrierStyle = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, sheetHeight.value], [1, 0], 'clamp'),
  }));

  const shape = { borderTopLeftRadius: r(36), borderTopRightRadius: r(36) };
  const content = builder(close);
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.barrier }, barrierStyle]}
      >
        <Pressable
          testID="sheet-barrier"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
      </Animated.View>
      <GestureDetector gesture={drag}>
        <Animated.View
          testID="bottom-sheet"
          onLayout={(event) => {
            sheetHeight.value = event.nativeEvent.layout.height;
          }}
          style={[
            styles.sheet,
            shape,
            { maxHeight: isScrollControlled ? '100%' : '50%' },
            blur ? null : { backgroundColor: palette.scaffold },
            sheetStyle,
          ]}
        >
          {blur ? (
            <BlurView intensity={40} tint={palette.dark ? 'dark' : 'light'}>
              {content}
            </BlurView>
          ) : (
            content
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** A modal sheet over everything; resolves with the close value, undefined when dismissed. */
export function showCustomBottomSheet<T>(
  builder: (close: Close<T>) => ReactNode,
  { blur = true, isScrollControlled = true }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openModal<T>((close) => (
    <Sheet builder={builder} close={close} blur={blur} isScrollControlled={isScrollControlled} />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
});
