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
import { pageOf, settleTarget, slideOffset } from './carousel-math';

const advanceMs = 5000;
const turnMs = 500;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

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

function Indicator({ count, position }: { count: number; position: SharedValue<number> }) {
  const thumb = w(120) / count;
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: pageOf(position.value, count) * thumb }],
  }));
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
      <Animated.View
        testID="carousel-thumb"
        style={[styles.thumb, { width: thumb, height: w(4), borderRadius: w(2) }, moved]}
      />
    </View>
  );
}

/** Home banners: an endless slide show that advances every five seconds until touched. */
export function CarouselCard({ list }: { list: readonly Carousel[] }) {
  const theme = useContextEx();
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = list.length;

  const stopAdvance = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startAdvance = useCallback(() => {
    stopAdvance();
    if (count < 2 || !mounted.current) return;
    timer.current = setInterval(() => {
      position.value = withTiming(Math.round(position.value) + 1, {
        duration: turnMs,
        easing: ease,
      });
    }, advanceMs);
  }, [count, position, stopAdvance]);

  useEffect(() => {
    mounted.current = true;
    if (width > 0) startAdvance();
    return () => {
      mounted.current = false;
      stopAdvance();
    };
  }, [startAdvance, stopAdvance, width]);

  // A new list starts again from its first banner.
  useEffect(() => {
    cancelAnimation(position);
    position.value = 0;
  }, [list, position]);

  // The slide in view is the one under the finger, so its own index names the banner.
  const tapped = (page: number) => {
    const carousel = list[page];
    if (carousel) void onCarouselTap(carousel, () => mounted.current);
  };

  const pan = Gesture.Pan()
    .enabled(count > 1 && width > 0)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.value = position.value;
      scheduleOnRN(stopAdvance);
    })
    .onUpdate((e) => {
      position.value = dragStart.value - e.translationX / width;
    })
    .onEnd((e) => {
      const target = settleTarget(dragStart.value, position.value, -e.velocityX / width);
      position.value = withTiming(target, { duration: turnMs, easing: ease }, (finished) => {
        if (finished) scheduleOnRN(startAdvance);
      });
    });

  if (!count) return null;
  const ratio = Screen.isPad ? 3.75 : 2.825;
  return (
    <View testID="carousel-card" style={{ width: '100%', aspectRatio: ratio }}>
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
                  onTap={tapped}
                />
              ))}
            </View>
          </GestureDetector>
        ) : null}
        <Indicator count={count} position={position} />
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
