import { useState, useSyncExternalStore } from 'react';
import { FlatList, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { loadMotionLibraries, useMotionReady } from '@/global/utils/motion';
import { GestureRoot } from '@/platform/gesture-root';
import { EasyImageView } from './easy-image-view';
import { SingleImageProvider, type EasyImageProvider, type ViewerImage } from './image-providers';
import { enterImmersive, exitImmersive } from './immersive';

export interface ImageViewerOptions {
  doubleTapZoomable?: boolean;
  immersive?: boolean;
  swipeDismissible?: boolean;
}

interface OpenViewer {
  provider: EasyImageProvider;
  options: Required<ImageViewerOptions>;
  done: () => void;
}

let open: OpenViewer | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function closeViewer() {
  const current = open;
  if (!current) return;
  open = null;
  if (current.options.immersive) exitImmersive();
  emit();
  current.done();
}

/** Opens the full-screen viewer; completes once it has closed. */
export function showImageViewerPager(
  provider: EasyImageProvider,
  {
    doubleTapZoomable = false,
    immersive = true,
    swipeDismissible = false,
  }: ImageViewerOptions = {},
): Promise<void> {
  closeViewer();
  if (immersive) enterImmersive();
  // On the web the viewer's gesture code may still be on its way; the host waits for it.
  void loadMotionLibraries().catch(() => undefined);
  return new Promise((resolve) => {
    open = { provider, options: { doubleTapZoomable, immersive, swipeDismissible }, done: resolve };
    emit();
  });
}

export function showImageViewer(
  image: ViewerImage,
  options: ImageViewerOptions = {},
): Promise<void> {
  return showImageViewerPager(new SingleImageProvider(image), options);
}

export function EasyImageViewPager({
  provider,
  doubleTapZoomable,
  onScale,
}: {
  provider: EasyImageProvider;
  doubleTapZoomable: boolean;
  onScale: (zoom: number) => void;
}) {
  const { width, height } = useWindowDimensions();
  const [paging, setPaging] = useState(true);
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
            onClose={closeViewer}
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

export function EasyImageViewerDismissibleDialog({ viewer }: { viewer: OpenViewer }) {
  const { height } = useWindowDimensions();
  const drag = useSharedValue(0);
  const close = () => closeViewer();
  const swipe = Gesture.Pan()
    .enabled(viewer.options.swipeDismissible)
    .activeOffsetY(10)
    .failOffsetX([-20, 20])
    .onUpdate((e) => {
      drag.value = Math.max(0, e.translationY);
    })
    .onEnd(() => {
      if (drag.value > height * 0.4) {
        drag.value = withTiming(height, { duration: 200 }, () => scheduleOnRN(close));
      } else {
        drag.value = withTiming(0, { duration: 200 });
      }
    });
  const [zoomed, setZoomed] = useState(false);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: drag.value }] }));
  return (
    <GestureDetector gesture={swipe.enabled(viewer.options.swipeDismissible && !zoomed)}>
      <Animated.View style={[styles.fill, moved]}>
        <EasyImageViewPager
          provider={viewer.provider}
          doubleTapZoomable={viewer.options.doubleTapZoomable}
          onScale={(zoom) => setZoomed(zoom > 1)}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** Mounted once at the root; shows the viewer while one is open. */
export function ImageViewerHost() {
  const viewer = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  const motionReady = useMotionReady();
  if (!viewer || !motionReady) return null;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      onRequestClose={closeViewer}
      animationType="fade"
    >
      <GestureRoot style={[styles.fill, styles.barrier]}>
        <EasyImageViewerDismissibleDialog viewer={viewer} />
      </GestureRoot>
    </Modal>
  );
}

export function closeImageViewer(): void {
  closeViewer();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});
