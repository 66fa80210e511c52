import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import * as Haptics from 'expo-haptics';
import { RefreshController, type RefreshTasks, type TaskResult } from './refresh-controller';
import { RefreshHeader, type RefreshIndicator } from './refresh-header';
import { defaultRefreshFooter } from './refresh-footer';

/** Pull distance per finger distance: the list follows the finger at half speed. */
const PULL_RESISTANCE = 0.5;

export interface RefreshListHandle {
  /** Runs the reload with the header showing (first load, retry). */
  refresh: () => Promise<void>;
  scrollToTop: () => void;
  controller: RefreshController;
}

export interface RefreshListProps<T> extends Omit<
  FlashListProps<T>,
  'onEndReached' | 'refreshing' | 'onRefresh' | 'ListFooterComponent'
> {
  /** Reload the first page; answer how it went. */
  onRefresh?: () => Promise<TaskResult>;
  /** Load the next page; answer 'noMore' once the last page came. */
  onLoad?: () => Promise<TaskResult>;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  containerStyle?: ViewStyle;
}

function useController(controller: RefreshController) {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.header,
  );
}

function useFooterState(controller: RefreshController) {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footer,
  );
}

function HeaderSlot({
  controller,
  header,
}: {
  controller: RefreshController;
  header: RefreshIndicator;
}) {
  const state = useController(controller);
  if (state.mode === 'inactive') return null;
  return (
    <View pointerEvents="none" style={[styles.header, { height: Math.max(0, state.offset) }]}>
      {header.build(state)}
    </View>
  );
}

function FooterSlot({
  controller,
  footer,
}: {
  controller: RefreshController;
  footer: RefreshIndicator;
}) {
  const state = useFooterState(controller);
  return footer.build(state);
}

function RefreshListInner<T>(
  props: RefreshListProps<T>,
  ref: React.ForwardedRef<RefreshListHandle>,
) {
  const { onRefresh, onLoad, header, footer, containerStyle, onScroll, ...listProps } = props;
  const tasks = useRef<RefreshTasks>({});
  useEffect(() => {
    tasks.current = {
      onRefresh,
      onLoad,
      onArmed: () =>
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined),
    };
  });
  const [controller] = useState(() => new RefreshController(() => tasks.current));
  useEffect(() => () => controller.dispose(), [controller]);
  const [headerView] = useState(() => header ?? RefreshHeader());
  const footerView = footer ?? defaultRefreshFooter;
  const list = useRef<FlashListRef<T>>(null);
  const [viewport, setViewport] = useState(0);

  const scrollY = useSharedValue(0);
  const pulled = useSharedValue(0);
  const state = useController(controller);
  const holding =
    state.mode === 'ready' || state.mode === 'processing' || state.mode === 'processed';

  useEffect(() => {
    if (holding)
      pulled.value = withTiming(controller.header.settings.triggerOffset, { duration: 150 });
    else if (state.mode === 'done' || state.mode === 'inactive')
      pulled.value = withTiming(0, { duration: 250 });
  }, [holding, state.mode, controller, pulled]);

  useImperativeHandle(ref, () => ({
    refresh: () => controller.refresh(),
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    controller,
  }));

  const pullTo = (offset: number) => controller.pull(offset);
  const release = () => controller.release();
  // Claims the touch only for a downward pull while the list is at its top; otherwise the list scrolls.
  const touchStart = useSharedValue(0);
  const pan = Gesture.Pan()
    .enabled(Boolean(onRefresh))
    .manualActivation(true)
    .onTouchesDown((e) => {
      touchStart.value = e.changedTouches[0]?.absoluteY ?? 0;
    })
    .onTouchesMove((e, manager) => {
      const dy = (e.changedTouches[0]?.absoluteY ?? touchStart.value) - touchStart.value;
      if (scrollY.value > 0 || dy < -4) manager.fail();
      else if (dy > 8) manager.activate();
    })
    .onUpdate((e) => {
      if (e.translationY <= 0) return;
      const offset = e.translationY * PULL_RESISTANCE;
      pulled.value = offset;
      scheduleOnRN(pullTo, offset);
    })
    .onEnd(() => {
      scheduleOnRN(release);
    });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: pulled.value }] }));

  return (
    <View
      style={[styles.fill, containerStyle]}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
    >
      <HeaderSlot controller={controller} header={headerView} />
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, moved]}>
          <FlashList
            ref={list}
            {...listProps}
            onScroll={(e) => {
              scrollY.value = e.nativeEvent.contentOffset.y;
              onScroll?.(e);
            }}
            scrollEventThrottle={16}
            onEndReachedThreshold={
              viewport > 0 ? footerView.settings.infiniteOffset! / viewport : 0.1
            }
            onEndReached={() => {
              if (onLoad) void controller.loadMore();
            }}
            ListFooterComponent={
              onLoad ? <FooterSlot controller={controller} footer={footerView} /> : null
            }
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** The one pull-to-refresh and load-more list of the app. */
export const RefreshList = forwardRef(RefreshListInner) as <T>(
  props: RefreshListProps<T> & { ref?: React.Ref<RefreshListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    overflow: 'hidden',
  },
});
