import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import * as Haptics from 'expo-haptics';
import { RefreshController, type RefreshTasks, type TaskResult } from './refresh-controller';
import { RefreshHeader, type RefreshIndicator } from './refresh-header';
import { defaultRefreshFooter } from './refresh-footer';
import { noteListScroll } from '@/global/signals/list-scrolling';
import { KitList, type KitListHandle, type KitListProps } from './kit-list';
import { PullArea, useScrollCell, type PullShift, type Settle } from './pull-area';

export interface RefreshListHandle {
  /** Runs the reload with the header showing (first load, retry). */
  refresh: () => Promise<void>;
  scrollToTop: () => void;
  scrollToEnd: () => void;
  controller: RefreshController;
}

export interface RefreshListProps<T> extends Omit<
  KitListProps<T>,
  'onEndReached' | 'refreshing' | 'onRefresh' | 'ListFooterComponent'
> {
  /** Reload the first page; answer how it went. */
  onRefresh?: () => Promise<TaskResult>;
  /** Load the next page; answer 'noMore' once the last page came. */
  onLoad?: () => Promise<TaskResult>;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  containerStyle?: ViewStyle;
  /** Views outside the list that move down with a pull (a pinned row over it). */
  pullShift?: PullShift;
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
  const { onRefresh, onLoad, header, footer, containerStyle, onScroll, pullShift, ...listProps } =
    props;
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
  const list = useRef<KitListHandle>(null);
  const [viewport, setViewport] = useState(0);
  const height = useRef(0);
  // A list with no height (a tab not shown) reports its end as reached; nobody scrolled there, so
  // once shown the next page loads only if its end really is within reach.
  const endWhileHidden = useRef(false);

  const scrollY = useScrollCell();
  const state = useController(controller);
  const holding =
    state.mode === 'ready' || state.mode === 'processing' || state.mode === 'processed';
  const trigger = controller.header.settings.triggerOffset;
  const settle = useMemo<Settle | null>(() => {
    if (holding) return { to: trigger, ms: 150 };
    if (state.mode === 'done' || state.mode === 'inactive') return { to: 0, ms: 250 };
    return null;
  }, [holding, state.mode, trigger]);

  useImperativeHandle(ref, () => ({
    refresh: () => controller.refresh(),
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    scrollToEnd: () => list.current?.scrollToEnd({ animated: true }),
    controller,
  }));

  return (
    <View
      style={[styles.fill, containerStyle]}
      onLayout={(e) => {
        height.current = e.nativeEvent.layout.height;
        setViewport(height.current);
      }}
    >
      <HeaderSlot controller={controller} header={headerView} />
      <PullArea
        enabled={Boolean(onRefresh)}
        scrollY={scrollY}
        settle={settle}
        onPull={(offset) => controller.pull(offset)}
        onRelease={() => controller.release()}
        shift={pullShift}
      >
        <KitList<T>
          ref={list}
          // Rows here are appended or replaced by a new first page (an order, a filter); keeping
          // the old first row in place would leave the new first rows scrolled out of sight.
          maintainVisibleContentPosition={{ disabled: true }}
          {...listProps}
          onScroll={(e) => {
            scrollY.value = e.nativeEvent.contentOffset.y;
            noteListScroll();
            onScroll?.(e);
          }}
          // A list with no height (a tab or page not shown) builds rows nobody sees: they do not
          // count as reached (the next page would follow the last one without a scroll).
          onRowBuilt={
            listProps.onRowBuilt
              ? (index) => {
                  if (height.current > 0) listProps.onRowBuilt?.(index);
                }
              : undefined
          }
          onContentSizeChange={(width, contentH) => {
            listProps.onContentSizeChange?.(width, contentH);
            // The rows are laid out for a shown list: is its end where the next page loads?
            if (!endWhileHidden.current || height.current <= 0 || contentH <= 0) return;
            endWhileHidden.current = false;
            const left = contentH - scrollY.value - height.current;
            if (left <= footerView.settings.infiniteOffset!) void controller.loadMore();
          }}
          scrollEventThrottle={16}
          onEndReachedThreshold={
            viewport > 0 ? footerView.settings.infiniteOffset! / viewport : 0.1
          }
          onEndReached={() => {
            if (height.current > 0) void controller.loadMore();
            else endWhileHidden.current = true;
          }}
          ListFooterComponent={
            onLoad ? <FooterSlot controller={controller} footer={footerView} /> : null
          }
        />
      </PullArea>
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
