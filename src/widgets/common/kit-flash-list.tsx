import { forwardRef, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlashList,
  type FlashListProps,
  type FlashListRef,
  type ListRenderItemInfo,
} from '@shopify/flash-list';

export interface KitListProps<T> extends FlashListProps<T> {
  /**
   * The rows' usual height (a row and its gap). On the web a list given one lays its rows out in
   * the page itself, without measuring them; an off-screen row holds this height until drawn.
   */
  rowHeight?: number;
  /** The row at `index` was built for the screen: in view, or within the draw distance. */
  onRowBuilt?: (index: number) => void;
}

/** What callers may ask of the list. */
export type KitListHandle = Pick<FlashListRef<unknown>, 'scrollToOffset' | 'scrollToEnd'>;

function Built({
  index,
  onBuilt,
  children,
}: {
  index: number;
  onBuilt: (index: number) => void;
  children: ReactNode;
}) {
  const latest = useRef(onBuilt);
  useEffect(() => {
    latest.current = onBuilt;
  });
  // A recycled cell shows another row: it is built again for that one.
  useEffect(() => latest.current(index), [index]);
  return children;
}

function KitFlashListInner<T>(
  { rowHeight: _rowHeight, onRowBuilt, renderItem, ...props }: KitListProps<T>,
  ref: React.ForwardedRef<KitListHandle>,
) {
  const render =
    onRowBuilt && renderItem
      ? (info: ListRenderItemInfo<T>) => (
          <Built index={info.index} onBuilt={onRowBuilt}>
            {renderItem(info)}
          </Built>
        )
      : renderItem;
  return <FlashList<T> ref={ref as React.Ref<FlashListRef<T>>} {...props} renderItem={render} />;
}

/** FlashList: the list that recycles its rows' views, where it measures them cheaply. */
export const KitFlashList = forwardRef(KitFlashListInner) as <T>(
  props: KitListProps<T> & { ref?: React.Ref<KitListHandle> },
) => ReactElement;
