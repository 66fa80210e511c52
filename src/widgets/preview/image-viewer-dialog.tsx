/*
 * Lays the provider's pictures out as full-window pages and lets a downward drag dismiss the whole
 * viewer. Each picture reports its zoom upwards: above 1x the pager stops scrolling and the dialog
 * turns its swipe off, leaving drags to the picture's own pan, and at 1x both return. `onClose` is
 * reached by a tap on a picture or by a completed swipe.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { EasyImageView } from './easy-image-view';
import type { EasyImageProvider } from './image-providers';

export function EasyImageViewPager({
  provider,
  doubleTapZoomable,
  onScale,
  onClose,
}: {
  provider: EasyImageProvider;
  doubleTapZoomable: boolean;
  onScale: (zoom: number) => void;
  onClose: () => void;
}) {
  // Each page is exactly one window wide, as `getItemLayout` assumes: at a width of 400, page 2
  // starts at 800. Knowing this, the list can open at `initialIndex` without measuring the pages
  // before it.
  const { width, height } = useWindowDimensions();
  const [paging, setPaging] = useState(true);
  // The list holds only positions; `imageBuilder` is called as a page renders, and these indexes
  // are always within its range.
  const pages = Array.from({ length: provider.imageCount }, (_, i) => i);
  return (
    <FlatList
      testID="image-viewer-pager"
      horizontal
      pagingEnabled
      scrollEnabled={paging}
      data={pages}
      initialScrollIndex={provider.initialIndex}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      keyExtractor={(i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <View style={{ width, height }}>
          <EasyImageView
            image={provider.imageBuilder(item)}
            fadeIn={provider.fadeInDuration}
            doubleTapZoomable={doubleTapZoomable}
            onClose={onClose}
            onScale={(zoom) => {
              onScale(zoom);
              setPaging(zoom <= 1);
            }}
          />
        </View>
      )}
    />
  );
}

export function EasyImageViewerDismissibleDialog({
  provider,
  options,
  onClose,
}: {
  provider: EasyImageProvider;
  options: { doubleTapZoomable: boolean; swipeDismissible: boolean };
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const drag = useSharedValue(0);
  // Starts after 10 points downwards and gives up once the finger strays 20 points sideways, which
  // leaves horizontal drags to the pager.
  const swipe = Gesture.Pan()
    .enabled(options.swipeDismissible)
    .activeOffsetY(10)
    .failOffsetX([-20, 20])
    .onUpdate((e) => {
      // Upward movement counts as zero, so the viewer can't be pushed above its place.
      drag.value = Math.max(0, e.translationY);
    })
    .onEnd(() => {
      // In a window 800 high the drag must pass 320: beyond that the viewer slides out, up to it
      // the viewer glides back.
      if (drag.value > height * 0.4) {
        // Closing waits for the end of the slide; calling `onClose` right away would remove the
        // viewer midway.
        drag.value = withTiming(height, { duration: 200 }, () => scheduleOnRN(onClose));
      } else {
        drag.value = withTiming(0, { duration: 200 });
      }
    });
  // The swipe's `enabled` is set again on each render from this flag, so it needs both the option
  // and a picture at 1x.
  const [zoomed, setZoomed] = useState(false);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: drag.value }] }));
  return (
    <GestureDetector gesture={swipe.enabled(options.swipeDismissible && !zoomed)}>
      <Animated.View style={[styles.fill, moved]}>
        <EasyImageViewPager
          provider={provider}
          doubleTapZoomable={options.doubleTapZoomable}
          onScale={(zoom) => setZoomed(zoom > 1)}
          onClose={onClose}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
