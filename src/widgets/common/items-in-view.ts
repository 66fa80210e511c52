import { useEffect, useRef, useState } from 'react';
import type { ViewToken, ViewabilityConfig } from 'react-native';

export interface ItemsInViewProps {
  viewabilityConfig: ViewabilityConfig;
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
}

/**
 * Reports the index of every list item that comes on screen. A list draws many screens ahead of
 * what is seen, so an item being drawn says nothing about the user nearing the end; an item in
 * view does. Spread the result into a FlatList.
 */
export function useItemsInView(onInView: (index: number) => void): ItemsInViewProps {
  const latest = useRef(onInView);
  useEffect(() => {
    latest.current = onInView;
  });
  // The list refuses a new callback once mounted, so both stay the same object.
  const [props] = useState<ItemsInViewProps>(() => ({
    viewabilityConfig: { itemVisiblePercentThreshold: 0 },
    onViewableItemsChanged: ({ viewableItems }) => {
      for (const token of viewableItems) {
        if (token.index != null) latest.current(token.index);
      }
    },
  }));
  return props;
}
