/*
 * Lets the user drag and zoom a picture under a fixed round frame, then has the square around that
 * frame written out. Pan and pinch change shared values that move the picture; when a gesture
 * ends, and on each wheel turn, the same numbers go into a plain ref. Confirming reads that ref,
 * converts it to picture pixels with `cropRectFor`, awaits the writer and closes with its path.
 * Until both the view's layout and the loaded picture's size are known, confirming does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Defs, Mask, Rect } from 'react-native-svg';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { listenToWheel } from '@/platform/mouse-wheel';
import { KitColors } from './kit-colors';
import { writeAvatarPng, type AvatarWriter, type CropRect } from './crop-writer';
import { pop } from './kit-navigation';
import { P } from './kit-sizes';
import { VeloraText } from './velora-text';

export interface Size {
  width: number;
  height: number;
}

/** The part of the picture (in its own pixels) under the round frame. */
export function cropRectFor(
  image: Size,
  view: Size,
  transform: { scale: number; translateX: number; translateY: number },
): CropRect {
  // Screen units per picture pixel: the contain fit times the user's zoom. A 1000x500 picture in a
  // 400x800 view at scale 2, not moved, has fit 0.4 * 2 = 0.8, diameter 320, left edge -200 and
  // top 200, so the result is originX 300, originY 50 and side 400.
  const fit = Math.min(view.width / image.width, view.height / image.height) * transform.scale;
  const diameter = 0.8 * Math.min(view.width, view.height);
  const imageLeft = view.width / 2 + transform.translateX - (image.width * fit) / 2;
  const imageTop = view.height / 2 + transform.translateY - (image.height * fit) / 2;
  const side = Math.min(diameter / fit, image.width, image.height);
  // Keeps the square on the picture when it was dragged away from the frame. The upper bound
  // cannot go negative, because `side` is capped by both picture dimensions.
  const clamp = (v: number, max: number) => Math.max(0, Math.min(v, max));
  return {
    originX: Math.round(
      clamp((view.width / 2 - diameter / 2 - imageLeft) / fit, image.width - side),
    ),
    originY: Math.round(
      clamp((view.height / 2 - diameter / 2 - imageTop) / fit, image.height - side),
    ),
    width: Math.round(side),
    height: Math.round(side),
  };
}

const MIN_SCALE = 0.5;
const MAX_SCALE = 8;
/** Wheel pixels that double (or halve) the picture. */
const WHEEL_PER_DOUBLING = 400;

/** The scale after a wheel turn: up zooms in, down out, within the pinch's limits. */
export function wheelScale(scale: number, deltaY: number): number {
  // Exponential, so equal turns zoom by equal factors: from 1, a deltaY of -400 gives 2 and 400
  // gives 0.5. Two turns of -200 match one of -400 unless a limit cuts in.
  const next = scale * 2 ** (-deltaY / WHEEL_PER_DOUBLING);
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, next));
}

export interface ImageCropViewProps {
  file: string;
  writer?: AvatarWriter;
  /** Where the result goes; by default the page pops with it. */
  onClose?: (path?: string) => void;
}

/** Frames a picked picture in a circle; closes with the cropped file, or nothing on cancel. */
export function ImageCropView({
  file,
  writer = writeAvatarPng,
  onClose = pop,
}: ImageCropViewProps) {
  const [view, setView] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  const mounted = useRef(true);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ s: 1, x: 0, y: 0 });
  // The transform `onSubmit` crops with. Whatever moves the picture must also call `keep`, or the
  // saved crop will differ from what is shown.
  const latest = useRef({ scale: 1, translateX: 0, translateY: 0 });
  const keep = (s: number, x: number, y: number) => {
    latest.current = { scale: s, translateX: x, translateY: y };
  };

  // At a computer the wheel zooms, as a pinch does on a phone.
  const body = useRef<View>(null);
  // Runs after mount, when `body.current` is set; the value `listenToWheel` returns serves as the
  // cleanup. The first render's `keep` stays valid here because it only writes to a ref.
  useEffect(
    () =>
      listenToWheel(body.current, ({ deltaY }) => {
        scale.value = wheelScale(scale.value, deltaY);
        keep(scale.value, tx.value, ty.value);
      }),
    [scale, tx, ty],
  );

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more
    // (Strict Mode in development); the flag would otherwise stay false and confirming would never
    // close.
    mounted.current = true;
    // Only the two buttons leave this page.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, []);

  const pan = Gesture.Pan()
    .onStart(() => {
      start.value = { s: scale.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      // `translationX` counts from the start of the gesture, so it is added to the starting
      // position; adding it to the current one would count earlier movement again.
      tx.value = start.value.x + e.translationX;
      ty.value = start.value.y + e.translationY;
    })
    .onEnd(() => scheduleOnRN(keep, scale.value, tx.value, ty.value));
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { s: scale.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      scale.value = Math.max(MIN_SCALE, Math.min(MAX_SCALE, start.value.s * e.scale));
    })
    .onEnd(() => scheduleOnRN(keep, scale.value, tx.value, ty.value));
  // Translation comes before scale so that a drag of 10 moves the picture 10 on screen at any
  // zoom. `cropRectFor` assumes this order and scaling about the centre.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  const onSubmit = async (): Promise<string | null> => {
    if (!view || !image) return null;
    const path = await writer(file, cropRectFor(image, view, latest.current));
    // The page may have gone while the file was being written; the default `onClose` would then
    // pop a different page.
    if (mounted.current) onClose(path);
    return path;
  };

  // Must stay the same 0.8 share as in `cropRectFor`, or the drawn circle would not match the
  // saved square.
  const diameter = view ? 0.8 * Math.min(view.width, view.height) : 0;
  return (
    <View testID="image-crop-view" style={styles.page}>
      <View
        ref={body}
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => setView(e.nativeEvent.layout)}
      >
        <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
          <Animated.View style={[StyleSheet.absoluteFill, moved]}>
            {/* The frame takes the drag: a mouse on the picture would drag the picture file. */}
            <Image
              testID="crop-image"
              pointerEvents="none"
              source={{ uri: file }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              onLoad={(e) => setImage({ width: e.source.width, height: e.source.height })}
            />
          </Animated.View>
        </GestureDetector>
        {view ? (
          <Svg
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            width={view.width}
            height={view.height}
          >
            <Defs>
              <Mask id="crop-hole">
                <Rect width={view.width} height={view.height} fill="white" />
                <Circle cx={view.width / 2} cy={view.height / 2} r={diameter / 2} fill="black" />
              </Mask>
            </Defs>
            <Rect
              width={view.width}
              height={view.height}
              fill={KitColors.cropMask}
              mask="url(#crop-hole)"
            />
            <Circle
              cx={view.width / 2}
              cy={view.height / 2}
              r={diameter / 2}
              stroke={KitColors.white}
              strokeWidth={2}
              strokeDasharray="4 4"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        ) : null}
      </View>
      <View style={[styles.bar, { padding: P.hPadding }]}>
        <Pressable
          testID="crop-cancel"
          onPress={() => onClose()}
          style={{ height: P.iconSize, justifyContent: 'center' }}
        >
          <VeloraText.bodyMedium color={KitColors.cropCancel}>取消</VeloraText.bodyMedium>
        </Pressable>
        <Pressable
          testID="crop-confirm"
          onPress={() => void onSubmit().catch(() => undefined)}
          style={{ height: P.iconSize, justifyContent: 'center' }}
        >
          <VeloraText.bodyMedium color={KitColors.white}>确定</VeloraText.bodyMedium>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  bar: { backgroundColor: 'black', flexDirection: 'row', justifyContent: 'space-between' },
});
