/*
 * Shows a list of banners as an endless, draggable slide show with a thumb that marks the current
 * page. The outer card measures its box and mounts slides only once the width is known, first a
 * still version and then the moving one when motion is ready. In the moving version one shared
 * position drives both the slides and the thumb; the timer, the drag and a change of list all
 * write to it. The timer must be stopped before a drag takes over the position, and it starts
 * again once the settling animation finishes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { Carousel } from '@/models/carousel';
import { Screen, w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { onCarouselTap } from '@/app-services/carousel-tap';
import { useMotionReady } from '@/global/utils/motion';
import { useInView } from '@/widgets/common/in-view';
import { onListScrolling } from '@/global/signals/list-scrolling';
import { pageOf, settleTarget, slideOffset } from './carousel-math';

const advanceMs = 5000;
const turnMs = 500;
// Made on first use: on the web the easing library is not loaded when this module is.
let easeCurve: ReturnType<typeof Easing.bezier> | null = null;
/**
 * The curve is built once and reused, so its identity stays the same between renders. That keeps
 * startAdvance stable, and with it the effect that depends on it.
 */
const ease = () => (easeCurve ??= Easing.bezier(0.25, 0.1, 0.25, 1));

function Slide({
  carousel,
  index,
  count,
  position,
  width,
  height,
  onTap,
}: {
  carousel: Carousel;
  index: number;
  count: number;
  position: SharedValue<number>;
  width: number;
  height: number;
  onTap: (index: number) => void;
}) {
  // Runs again whenever the position changes, without a React render. With 5 slides at position 0
  // the offsets are 0, 1, 2, -2 and -1, so only slide 0 is opaque; at position 0.5 slides 0 and 1
  // sit at -0.5 and 0.5 and both show.
  const placed = useAnimatedStyle(() => {
    const offset = slideOffset(index, position.value, count);
    // Slides out of view are hidden so no sub-pixel edge shows at the box's side.
    return { opacity: Math.abs(offset) < 1 ? 1 : 0, transform: [{ translateX: offset * width }] };
  });
  return (
    <Animated.View style={[styles.slide, { width, height }, placed]}>
      <Pressable testID={`carousel-slide-${index}`} onPress={() => onTap(index)}>
        <VeLoraImageView url={carousel.imgPath} width={width} height={height} />
      </Pressable>
    </Animated.View>
  );
}

function thumbStyle(count: number) {
  return { width: w(120) / count, height: w(4), borderRadius: w(2) };
}

function IndicatorTrack({ children }: { children: React.ReactNode }) {
  return (
    <View
      testID="carousel-indicator"
      pointerEvents="none"
      style={[
        styles.indicator,
        {
          width: w(120),
          height: w(4),
          borderRadius: w(2),
          bottom: w(20),
          ...(Screen.isPad ? { alignSelf: 'center' } : { left: w(20) }),
        },
      ]}
    >
      {children}
    </View>
  );
}

function Indicator({ count, position }: { count: number; position: SharedValue<number> }) {
  const thumb = w(120) / count;
  // The page is a rounded number, so the thumb jumps at the halfway point of a turn instead of
  // sliding along. With 3 slides, page 2 moves it by two thirds of the track, which puts it at the
  // right end.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: pageOf(position.value, count) * thumb }],
  }));
  return (
    <IndicatorTrack>
      <Animated.View testID="carousel-thumb" style={[styles.thumb, thumbStyle(count), moved]} />
    </IndicatorTrack>
  );
}

interface SlidesProps {
  list: readonly Carousel[];
  width: number;
  height: number;
  onTap: (index: number) => void;
  /** No turning while the banner is out of sight; a scrolling list holds it too, with no render. */
  paused: boolean;
}

/** The first banner, still: what shows on the web until the gesture code has loaded. */
function StillSlides({ list, width, height, onTap }: SlidesProps) {
  // Relies on the caller never rendering this with an empty list; CarouselCard returns null in
  // that case.
  const first = list[0]!;
  return (
    <>
      <View testID="carousel-slides" style={styles.fill}>
        <View style={[styles.slide, { width, height }]}>
          <Pressable testID="carousel-slide-0" onPress={() => onTap(0)}>
            <VeLoraImageView url={first.imgPath} width={width} height={height} />
          </Pressable>
        </View>
      </View>
      <IndicatorTrack>
        <View testID="carousel-thumb" style={[styles.thumb, thumbStyle(list.length)]} />
      </IndicatorTrack>
    </>
  );
}

function MovingSlides({ list, width, height, onTap, paused }: SlidesProps) {
  // Guards against a settling animation that reports back after unmount, when startAdvance would
  // otherwise create an interval that nobody clears.
  const live = useRef(true);
  // Holds the latest pause state outside render, so that a drag ending while the banner is held
  // does not restart the timer.
  const pausedNow = useRef(paused);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = list.length;
  // Taken here, so the drag's worklets capture the curve itself.
  const curve = ease();

  const stopAdvance = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // Clears any earlier interval first, so repeated calls leave one timer running. It does nothing
  // for a single slide, after unmount or while held.
  const startAdvance = useCallback(() => {
    stopAdvance();
    if (count < 2 || !live.current || pausedNow.current) return;
    timer.current = setInterval(() => {
      // Rounding first aims the turn at a whole slide even if the position is between two. The
      // target is not wrapped: with 3 slides the step from 2 goes to 3, where slide 0 has offset
      // 0, so the show moves on instead of running back.
      position.value = withTiming(Math.round(position.value) + 1, {
        duration: turnMs,
        easing: curve,
      });
    }, advanceMs);
  }, [count, position, stopAdvance, curve]);

  useEffect(() => {
    // Set again here because React strict mode runs setup, cleanup and setup in development, and
    // the cleanup has just set it to false.
    live.current = true;
    return () => {
      live.current = false;
      stopAdvance();
    };
  }, [stopAdvance]);
  // A scroll start or stop stops or restarts the timer here, without a render.
  useEffect(() => {
    // Null equals neither boolean, so the first report acts whatever it says. Later reports with
    // the same result are dropped, which keeps a running interval from being reset.
    let held: boolean | null = null;
    return onListScrolling((scrolling) => {
      const now = paused || scrolling;
      if (now === held) return;
      held = now;
      pausedNow.current = now;
      if (now) stopAdvance();
      else startAdvance();
    });
  }, [paused, startAdvance, stopAdvance]);

  // A new list starts again from its first banner.
  useEffect(() => {
    // A turn still in progress would keep writing to the position after the reset, so it is
    // cancelled first.
    cancelAnimation(position);
    position.value = 0;
  }, [list, position]);

  // A horizontal move of 10 points starts the drag, and a vertical one of 10 fails it, which
  // leaves vertical movement to a surrounding list.
  const pan = Gesture.Pan()
    .enabled(count > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.value = position.value;
      // Gesture callbacks run on the UI runtime, while the interval and its ref live on the React
      // Native one, so the call has to be handed over.
      scheduleOnRN(stopAdvance);
    })
    .onUpdate((e) => {
      // Dragging left gives a negative translation and so moves the position forward: 30 points
      // left at a width of 300 adds 0.1.
      position.value = dragStart.value - e.translationX / width;
    })
    .onEnd((e) => {
      // The velocity takes the same sign change and scale as the position. At width 300, -600
      // points per second becomes 2 slides per second, above the 0.8 limit, so a drag from 3 to
      // 3.1 settles on 4.
      const target = settleTarget(dragStart.value, position.value, -e.velocityX / width);
      position.value = withTiming(target, { duration: turnMs, easing: curve }, (finished) => {
        // A cancelled settle reports finished as false, so the timer stays off when a new drag
        // interrupts it.
        if (finished) scheduleOnRN(startAdvance);
      });
    });

  return (
    <>
      <GestureDetector gesture={pan}>
        <View testID="carousel-slides" style={styles.fill}>
          {list.map((carousel, i) => (
            <Slide
              key={`${carousel.carouselId}-${i}`}
              carousel={carousel}
              index={i}
              count={count}
              position={position}
              width={width}
              height={height}
              onTap={onTap}
            />
          ))}
        </View>
      </GestureDetector>
      <Indicator count={count} position={position} />
    </>
  );
}

/** Home banners: an endless slide show that advances every five seconds until touched. */
export function CarouselCard({ list }: { list: readonly Carousel[] }) {
  const theme = useContextEx();
  // Zero stands for not measured yet. No slides are mounted until layout reports a width, which
  // also keeps the drag's division by width away from zero.
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const mounted = useRef(true);
  const motionReady = useMotionReady();
  const { ref: inViewRef, inView } = useInView();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The slide in view is the one under the finger, so its own index names the banner.
  const tapped = (page: number) => {
    // The list can shrink between drawing and tapping, so a missing entry is ignored. The callback
    // lets the tap handler ask later whether the card is still mounted.
    const carousel = list[page];
    if (carousel) void onCarouselTap(carousel, () => mounted.current);
  };

  // Comes after the hooks, so a list that changes between empty and filled keeps the same hook
  // order.
  if (!list.length) return null;
  const ratio = Screen.isPad ? 3.75 : 2.825;
  // Changing the component type remounts the slides. The moving version starts at position 0, the
  // same first banner that the still one shows.
  const Slides = motionReady ? MovingSlides : StillSlides;
  return (
    <View ref={inViewRef} testID="carousel-card" style={{ width: '100%', aspectRatio: ratio }}>
      <View
        style={[
          styles.box,
          {
            marginHorizontal: w(36),
            marginVertical: w(18),
            borderRadius: w(12),
            backgroundColor: theme.dividerColor,
          },
        ]}
        onLayout={(e: LayoutChangeEvent) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {width > 0 ? (
          <Slides list={list} width={width} height={height} onTap={tapped} paused={!inView} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0, left: 0 },
  indicator: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.3)' },
  thumb: { backgroundColor: 'white' },
});
