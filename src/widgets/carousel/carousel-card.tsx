import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Carousel } from '@/models/carousel';
import { Screen, w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { onCarouselTap } from './carousel-tap';

const advanceMs = 5000;

/** Home banners: an endless slide show that advances every five seconds until touched. */
export function CarouselCard({ list }: { list: readonly Carousel[] }) {
  const theme = useContextEx();
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const ref = useRef<FlatList<Carousel>>(null);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const count = list.length;
  useEffect(() => {
    if (count < 2 || dragging || width <= 0) return;
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = (i + 1) % count;
        ref.current?.scrollToOffset({ offset: next * width, animated: true });
        return next;
      });
    }, advanceMs);
    return () => clearInterval(timer);
  }, [count, dragging, width]);

  if (!count) return null;
  const ratio = Screen.isPad ? 3.75 : 2.825;
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width) % count);
  };
  const thumb = w(120) / count;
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
          <FlatList
            ref={ref}
            horizontal
            pagingEnabled
            style={styles.fill}
            data={list}
            keyExtractor={(c, i) => `${c.carouselId}-${i}`}
            showsHorizontalScrollIndicator={false}
            onScrollBeginDrag={() => setDragging(true)}
            onMomentumScrollEnd={settle}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            renderItem={({ item, index: i }) => (
              <Pressable
                testID={`carousel-slide-${i}`}
                onPress={() => void onCarouselTap(item, () => mounted.current)}
                style={{ width, height }}
              >
                <VeLoraImageView url={item.imgPath} width={width} height={height} />
              </Pressable>
            )}
          />
        ) : null}
        <View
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
          <View
            style={{
              width: thumb,
              height: w(4),
              borderRadius: w(2),
              backgroundColor: 'white',
              marginLeft: index * thumb,
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.3)' },
});
