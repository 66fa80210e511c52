/*
 * Shows one picture of the viewer and turns pinches, drags and taps into zoom and movement. The
 * gestures write shared values that the animated style reads on the UI thread, so following a
 * finger needs no React render. The parent hears of the zoom through `onScale` only when a gesture
 * or its animation ends, and uses that to switch paging and swiping. Loading is separate: the
 * inner picture component tracks progress and swaps itself for an error message on failure.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Easing,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { KitColors } from '@/widgets/common/kit-colors';
import { BrightnessContext } from '@/widgets/common/kit-theme';
import { CircularPercentIndicator } from '@/widgets/common/circular-percent-indicator';
import { MAX_ZOOM, MIN_ZOOM, type ViewerImage } from './image-providers';

export const IMAGE_FAILED_TITLE = 'Ooops!';
export const IMAGE_FAILED_MESSAGE = '图片加载失败，请稍后再试';

/**
 * Moves from loading to ok or error. The error branch returns without the `Image`, so no further
 * load event can arrive and the failure stays until the component is mounted anew.
 */
function ViewerPicture({ image, fadeIn }: { image: ViewerImage; fadeIn: number }) {
  // A `progress` of null means the total size is unknown and gives a spinner; otherwise a ring
  // shows the fraction, e.g. 50 of 200 bytes as 0.25. Testing the total first also avoids a
  // division by zero.
  const [state, setState] = useState<{
    progress: number | null;
    status: 'loading' | 'ok' | 'error';
  }>({
    progress: null,
    status: 'loading',
  });
  if (state.status === 'error') {
    // The viewer is always over the dark barrier: light text, where the picture would be.
    return (
      <BrightnessContext.Provider value="dark">
        <View testID="viewer-failure" style={[styles.fill, styles.center]}>
          <VeloraErrorWidget title={IMAGE_FAILED_TITLE} message={IMAGE_FAILED_MESSAGE} />
        </View>
      </BrightnessContext.Provider>
    );
  }
  // `Image` gets a source object either way: a plain string is taken as its address.
  const source = typeof image === 'string' ? { uri: image } : image;
  return (
    <View style={styles.fill}>
      <Image
        testID="viewer-image"
        source={source}
        style={styles.fill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={{ duration: fadeIn, timing: 'ease-out' }}
        onProgress={(e) =>
          setState({ status: 'loading', progress: e.total > 0 ? e.loaded / e.total : null })
        }
        onLoad={() => setState({ status: 'ok', progress: null })}
        onError={() => setState({ status: 'error', progress: null })}
      />
      {state.status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {state.progress === null ? (
            <ActivityIndicator testID="viewer-progress" color={KitColors.brandRed} />
          ) : (
            <CircularPercentIndicator
              testID="viewer-progress"
              percent={Math.min(1, Math.max(0, state.progress))}
              radius={18}
              lineWidth={4}
              backgroundColor="transparent"
              progressColor={KitColors.brandRed}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface EasyImageViewProps {
  image: ViewerImage;
  fadeIn: number;
  /**
   * When false, a single tap closes at once, as there is no second tap to wait for.
   */
  doubleTapZoomable: boolean;
  onScale: (zoom: number) => void;
  onClose: () => void;
}

/** One zoomable picture: pinch 1x to 5x, pan while zoomed, a single tap closes. */
export function EasyImageView({
  image,
  fadeIn,
  doubleTapZoomable,
  onScale,
  onClose,
}: EasyImageViewProps) {
  // `scale`, `tx` and `ty` are what is drawn. The `start` values hold a copy from the moment a
  // gesture begins, because the events report change since that moment, not since the last event.
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // The gesture callbacks run on the UI thread, while the parent's callbacks set React state.
  // These two wrappers are therefore called only through `scheduleOnRN`.
  const report = (z: number) => onScale(z);
  const close = () => onClose();

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // From 2x, a pinch of 1.5 gives 3x; a pinch of 3 would give 6x and is held at 5x.
      scale.value = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startScale.value * e.scale));
    })
    .onEnd(() => {
      // The clamp stops at 1, so this means fully zoomed out. Any offset left from panning glides
      // back to zero; otherwise the picture would stay off centre, as panning is ignored at 1x.
      if (scale.value <= 1) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
      }
      scheduleOnRN(report, scale.value);
    });
  const pan = Gesture.Pan()
    .manualActivation(false)
    .onStart(() => {
      // Without this copy a second drag would start again from zero and make the picture jump.
      startX.value = tx.value;
      startY.value = ty.value;
    })
    .onUpdate((e) => {
      // At 1x the drag is ignored and the picture stays in place.
      if (scale.value <= 1) return;
      tx.value = startX.value + e.translationX;
      ty.value = startY.value + e.translationY;
    })
    .onEnd(() => scheduleOnRN(report, scale.value));
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .enabled(doubleTapZoomable)
    .onEnd((e) => {
      const config = { duration: 200, easing: Easing.inOut(Easing.ease) };
      // With the origin at the top-left corner, a point x is drawn at scale * x + tx. A tap at 120
      // from 1x sets tx to -120, and 2 * 120 - 120 = 120 keeps it in place.
      if (scale.value < 2) {
        scale.value = withTiming(2, config);
        tx.value = withTiming(-e.x, config);
        // The three animations share one duration, so a single callback on the last is enough to
        // report the zoom once the movement is over.
        ty.value = withTiming(-e.y, config, () => scheduleOnRN(report, 2));
      } else {
        scale.value = withTiming(1, config);
        tx.value = withTiming(0, config);
        ty.value = withTiming(0, config, () => scheduleOnRN(report, 1));
      }
    });
  const singleTap = Gesture.Tap()
    .numberOfTaps(1)
    .onEnd(() => scheduleOnRN(close));
  // `Exclusive` holds the single tap back until the double tap has failed; otherwise the first tap
  // of a pair would close the viewer.
  const taps = doubleTapZoomable ? Gesture.Exclusive(doubleTap, singleTap) : singleTap;
  // Pinch and pan may run together, so two fingers can zoom and move at once.
  const gesture = Gesture.Simultaneous(pinch, pan, taps);

  // The double-tap arithmetic depends on both the top-left origin and this order: with the
  // translation listed before the scale, `tx` and `ty` are not multiplied by the zoom.
  const moved = useAnimatedStyle(() => ({
    transformOrigin: '0% 0%',
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="easy-image-view" style={[styles.fill, moved]}>
        <ViewerPicture image={image} fadeIn={fadeIn} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
