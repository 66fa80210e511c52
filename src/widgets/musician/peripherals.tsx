/*
 * Draws a two-column grid of merchandise cards whose content is driven by a `SimulatedPager`. The
 * pager is made with the view, handed to the holder, refreshed at once and disposed on unmount.
 * Its `data` signal decides between the loading view, the error view and the grid with its footer.
 * The loaded items supply only the number of cards, as a card's picture and title come from `tab`
 * and its index.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isPadWidth, Screen, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, RouteNames } from '@/router';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { SimulatedFooter, SimulatedPagerError } from '@/widgets/common/simulated-footer';
import { SimulatedPager } from '@/widgets/common/simulated-pager';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { peripheralPicture, peripheralTitle } from './samples';

export function PeripheralCard({
  index,
  tab,
  testID,
}: {
  index: number;
  tab: string;
  /**
   * When left out, the id is built from the index, for example `peripheral:3` for the fourth card.
   */
  testID?: string;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={testID ?? `peripheral:${index}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push(RouteNames.productDetails)}
      style={[styles.peripheral, { backgroundColor: theme.cardColor }]}
    >
      <VeLoraImageView
        url={peripheralPicture(tab, index)}
        style={{ width: '100%', aspectRatio: 1 }}
        borderRadius={{ topLeft: w(12), topRight: w(12) }}
        placeholder="placeholder.jpeg"
      />
      <View style={{ height: w(24) }} />
      <View style={{ paddingHorizontal: w(36) }}>
        <VeloraText.bodyMedium color={theme.primary} height={1.4} maxLines={1} overflow="ellipsis">
          {peripheralTitle(tab, index)}
        </VeloraText.bodyMedium>
        <View style={{ height: w(6) }} />
        <VeloraText.bodyMedium
          color={theme.onSecondary}
          fontWeight="500"
          height={1.4}
          maxLines={1}
          overflow="ellipsis"
        >
          ¥ 102
        </VeloraText.bodyMedium>
      </View>
    </Pressable>
  );
}

/**
 * The merchandise grid under a key: a simulated two-column grid, paged as the list around it
 * reaches its end (the holder calls `loadMore` on the pager it is handed). Another key redraws
 * the cards and keeps the pages already loaded.
 */
export function ArtistPeripheralsTabView({
  tab,
  pagerRef,
  cardTestID,
}: {
  tab: string;
  pagerRef?: (pager: SimulatedPager) => void;
  /** One test id for every card, where a screen's tests look cards up by kind. */
  cardTestID?: string;
}) {
  // The width is read for the first render only, so the choice between 20 and 10 stays as it was
  // then, even if the window is resized later.
  const [pager] = useState(
    () =>
      new SimulatedPager(isPadWidth(Screen.size.width) ? 20 : 10, '_ArtistPeripheralsTabViewState'),
  );
  const products = useSignal(pager.data);
  // The holder gets the pager before the first refresh starts. `pagerRef` is left out of the
  // dependencies, so a new callback passed on a later render is not called.
  useEffect(() => {
    pagerRef?.(pager);
    void pager.refresh({ isRefresh: true });
    return () => pager.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- created once
  }, [pager]);
  // The early returns stand after the last hook, because React needs the same hooks in the same
  // order on each render. Moving one above `useEffect` would break the change from loading to
  // loaded.
  if (products.state === 'loading') return <LoadingWidget />;
  if (products.state === 'error') {
    return <SimulatedPagerError pager={pager} message={errorText(products.error)} />;
  }
  // Keys can be plain positions, as a card depends on nothing but its index and `tab`: with `tab`
  // 'A', the third cell has index 2 and the title 'A3'. The inset `w(72)` is the margin `w(36)`
  // counted on both sides, so the two change together.
  return (
    <View testID="artist-tab:peripherals">
      <FixedGrid
        items={products.value}
        columns={2}
        doubleOnTablet={false}
        aspectRatio={324 / 474}
        rowGap={w(30)}
        columnGap={w(30)}
        horizontalInset={w(72)}
        style={{ margin: w(36) }}
        keyOf={(_, i) => String(i)}
        renderItem={(_, i) => <PeripheralCard index={i} tab={tab} testID={cardTestID} />}
      />
      <SimulatedFooter pager={pager} />
    </View>
  );
}

const styles = StyleSheet.create({
  peripheral: { flex: 1, borderRadius: w(12), overflow: 'hidden' },
});
