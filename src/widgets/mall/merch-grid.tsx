/*
 * Draws a two-column grid of product cards and feeds it from a simulated pager. A change of tab
 * disposes the old pager, shows the loading text and starts page 1 on a new one, while a change of
 * loadMore to a non-zero value asks the current pager for the next page. The pager reports through
 * the callback given to load, which copies its values into React state. Its busy, ended and
 * disposed flags decide whether a request starts and whether a finished one may still report.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Screen, sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { samplePicture } from './sample';

export const SAMPLE_PAGE_MS = 500;

/** Simulated pages: two full pages of ten, then three a page. */
export function samplePage(page: number): number[] {
  return Array.from({ length: page <= 2 ? 10 : 3 }, (_, i) => i);
}

/** Paging over the simulated pages; a page is complete when it holds fewer than the page size. */
export class SamplePager {
  page = 0;
  busy = false;
  ended = false;
  disposed = false;
  values: number[] = [];
  constructor(readonly pageSize = Screen.isPad ? 20 : 10) {}

  async load(isRefresh: boolean, onChange: () => void): Promise<void> {
    // A request made during a running load is dropped, not queued, and that includes a refresh.
    // Reaching the end blocks further pages but not a refresh.
    if (this.busy || (!isRefresh && this.ended)) return;
    this.busy = true;
    try {
      const next = isRefresh ? 1 : this.page + 1;
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_PAGE_MS));
      // The tab may have changed during the wait; returning here keeps the old tab's rows out of
      // the component's state. The finally block still clears busy.
      if (this.disposed) return;
      const rows = samplePage(next);
      this.page = next;
      // Builds a new array when appending, because React skips a state update that receives the
      // same reference.
      this.values = isRefresh ? rows : [...this.values, ...rows];
      // With a page size of 10, pages 1 and 2 bring 10 rows each and page 3 brings 3, so paging
      // ends at 23 rows.
      this.ended = rows.length < this.pageSize;
      onChange();
    } finally {
      this.busy = false;
    }
  }
}

/** The merchandise grid keyed by a tab; cards open the product page. */
export function MerchGrid({ tab, loadMore }: { tab: string; loadMore?: number }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  const pager = useRef<SamplePager | null>(null);
  const [values, setValues] = useState<number[] | null>(null);
  useEffect(() => {
    const own = new SamplePager();
    pager.current = own;
    setValues(null);
    void own.load(true, () => setValues(own.values));
    return () => {
      own.disposed = true;
    };
  }, [tab]);
  // Declared after the tab effect so that the ref is already filled on mount; a load requested at
  // that moment is dropped because page 1 is still busy.
  useEffect(() => {
    const own = pager.current;
    if (loadMore && own) void own.load(false, () => setValues(own.values));
  }, [loadMore]);
  // Three gutters of w(36) are taken off: the two side paddings and the gap that space-between
  // leaves between the columns.
  const cardWidth = (width - w(36) * 3) / 2;
  if (values === null) {
    return (
      <View style={{ padding: w(60), alignItems: 'center' }}>
        <VeloraText.bodySmall color={theme.onSecondary}>加载中...</VeloraText.bodySmall>
      </View>
    );
  }
  // Cards are keyed by index because the row numbers start again at 0 on each page and would
  // collide.
  return (
    <View testID={`merch-grid-${tab}`} style={styles.grid}>
      {values.map((n, index) => (
        <Pressable
          key={index}
          testID="merch-card"
          accessibilityRole="button"
          onPress={() => void appRouter.push('productDetails')}
          style={[styles.card, { width: cardWidth, backgroundColor: theme.cardColor }]}
        >
          <VeLoraImageView
            url={samplePicture('/320', `${tab}${index}`)}
            width={cardWidth}
            height={cardWidth}
          />
          <View style={{ padding: w(18) }}>
            <VeloraText.bodySmall maxLines={1}>{`${tab}${n}`}</VeloraText.bodySmall>
            <VeloraText.bodyMedium
              fontWeight="500"
              fontSize={sp(30)}
              color={KitColors.brandRed}
              style={{ marginTop: w(8) }}
            >
              ¥100
            </VeloraText.bodyMedium>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(36),
    paddingTop: w(24),
    justifyContent: 'space-between',
  },
  card: { marginBottom: w(36), borderRadius: w(12), overflow: 'hidden' },
});
