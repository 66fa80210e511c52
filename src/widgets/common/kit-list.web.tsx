import {
  createElement,
  forwardRef,
  isValidElement,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { KitFlashList, type KitListHandle, type KitListProps } from './kit-flash-list';

export type { KitListHandle, KitListProps } from './kit-flash-list';

// FlashList on the web reads every row's size back from the page after each commit. A list whose
// rows have a usual height is laid out by the browser instead: every row is in the page, rows out
// of view are skipped by `content-visibility` at that height, and scrolling runs no React work.

type Slot = ComponentType | ReactElement | null | undefined;
const slot = (s: Slot) => (!s ? null : isValidElement(s) ? s : createElement(s as ComponentType));

/** Watches rows coming within the draw distance of the list's view. */
class RowWatch {
  private readonly rows = new Map<Element, number>();
  private observer: IntersectionObserver | null = null;
  onBuilt: ((index: number) => void) | undefined;

  add(node: HTMLElement, index: number, rowHeight: number): () => void {
    node.style.setProperty('content-visibility', 'auto');
    node.style.setProperty('contain-intrinsic-size', `auto ${rowHeight}px`);
    this.rows.set(node, index);
    this.observer?.observe(node);
    return () => {
      this.rows.delete(node);
      this.observer?.unobserve(node);
    };
  }

  /** A list hidden from view (`display: none`) has no row in view, so none is built. */
  start(root: Element | null, distance: number): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = this.rows.get(entry.target);
          if (entry.isIntersecting && index !== undefined) this.onBuilt?.(index);
        }
      },
      { root, rootMargin: `${distance}px 0px` },
    );
    this.observer = observer;
    for (const node of this.rows.keys()) observer.observe(node);
    return () => {
      observer.disconnect();
      if (this.observer === observer) this.observer = null;
    };
  }
}

interface CellProps<T> {
  item: T;
  index: number;
  render: (info: ListRenderItemInfo<T>) => ReactElement | null;
  watch: RowWatch;
  rowHeight: number;
  width: `${number}%` | undefined;
  extraData: unknown;
}

function CellBase<T>({ item, index, render, watch, rowHeight, width, extraData }: CellProps<T>) {
  return (
    <View
      ref={(view) =>
        view ? watch.add(view as unknown as HTMLElement, index, rowHeight) : undefined
      }
      style={width ? { width } : undefined}
    >
      {render({ item, index, target: 'Cell', extraData })}
    </View>
  );
}

// A row draws again only when it shows another item: appending a page leaves the others alone.
const Cell = memo(
  CellBase,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.extraData === b.extraData &&
    a.width === b.width &&
    a.rowHeight === b.rowHeight,
) as typeof CellBase;

/** Rows added to a shown list come in a few at a time, each step a render that yields to frames. */
const REVEAL_STEP = 2;

function useRevealed<T>(data: readonly T[]): readonly T[] {
  const count = data.length;
  const [shown, setShown] = useState(count);
  // The first rows of an empty list, and a list that got shorter, show at once.
  if ((shown <= 1 && count > shown) || shown > count) setShown(count);
  useEffect(() => {
    if (shown >= count) return;
    startTransition(() => setShown((s) => Math.min(count, s + REVEAL_STEP)));
  }, [shown, count]);
  return shown >= count ? data : data.slice(0, shown);
}

function DomListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    numColumns = 1,
    extraData,
    rowHeight = 0,
    onRowBuilt,
    drawDistance = 250,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    onContentSizeChange,
    onLayout,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    renderScrollComponent,
    contentContainerStyle,
    testID,
    style,
    showsVerticalScrollIndicator,
    scrollEventThrottle,
    keyboardShouldPersistTaps,
  }: KitListProps<T>,
  ref: React.ForwardedRef<KitListHandle>,
) {
  const scroll = useRef<ScrollView>(null);
  const [watch] = useState(() => new RowWatch());
  useEffect(() => {
    watch.onBuilt = onRowBuilt;
  });
  useEffect(() => {
    const host = scroll.current as unknown as { getScrollableNode?: () => Element } | null;
    return watch.start(host?.getScrollableNode?.() ?? null, drawDistance);
  }, [watch, drawDistance]);

  // Where the end was last reported, so each length of content reports it once.
  const box = useRef({ y: 0, view: 0, content: 0, reportedAt: -1 });
  const checkEnd = () => {
    const { y, view, content, reportedAt } = box.current;
    if (!onEndReached || view <= 0 || content <= 0 || reportedAt === content) return;
    if (content - y - view <= (onEndReachedThreshold ?? 0.5) * view) {
      box.current.reportedAt = content;
      onEndReached();
    }
  };

  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }),
    scrollToEnd: (options) => scroll.current?.scrollToEnd(options),
  }));

  const Scroll = (renderScrollComponent ?? ScrollView) as ComponentType<
    ScrollViewProps & { ref?: Ref<ScrollView> }
  >;
  const rows = useRevealed(data ?? []);
  const width = numColumns > 1 ? (`${100 / numColumns}%` as const) : undefined;
  return (
    <Scroll
      ref={scroll}
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        box.current.y = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
        checkEnd();
      }}
      onLayout={(e) => {
        box.current.view = e.nativeEvent.layout.height;
        onLayout?.(e);
        checkEnd();
      }}
      onContentSizeChange={(w, h) => {
        box.current.content = h;
        onContentSizeChange?.(w, h);
        checkEnd();
      }}
    >
      {slot(ListHeaderComponent)}
      {rows.length === 0 ? slot(ListEmptyComponent) : null}
      <View style={numColumns > 1 ? styles.grid : null}>
        {renderItem
          ? rows.map((item, index) => (
              <Cell<T>
                key={keyExtractor ? keyExtractor(item, index) : String(index)}
                item={item}
                index={index}
                render={renderItem as CellProps<T>['render']}
                watch={watch}
                rowHeight={rowHeight}
                width={width}
                extraData={extraData}
              />
            ))
          : null}
      </View>
      {slot(ListFooterComponent)}
    </Scroll>
  );
}

const DomList = forwardRef(DomListInner) as <T>(
  props: KitListProps<T> & { ref?: React.Ref<KitListHandle> },
) => ReactElement;

function KitListInner<T>(props: KitListProps<T>, ref: React.ForwardedRef<KitListHandle>) {
  if (props.rowHeight) return <DomList<T> ref={ref} {...props} />;
  return <KitFlashList<T> ref={ref} {...props} />;
}

/** The kit's list: FlashList, or on the web for rows of a usual height, the page's own layout. */
export const KitList = forwardRef(KitListInner) as <T>(
  props: KitListProps<T> & { ref?: React.Ref<KitListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
