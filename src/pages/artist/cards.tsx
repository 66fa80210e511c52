import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, RouteNames } from '@/router';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { SimulatedFooter, SimulatedPagerError } from '@/widgets/common/simulated-footer';
import { SimulatedPager } from '@/widgets/common/simulated-pager';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { isPadWidth } from '@/global/screen';
import { Screen } from '@/global/screen';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';
import { AlbumStrip } from '@/widgets/musician/album-card';
import { peripheralPicture, peripheralTitle, SHOW_VENUE, showPoster } from './samples';

export function PeripheralCard({ index, tab }: { index: number; tab: string }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`peripheral:${index}`}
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

export function ShowListTile({ index }: { index: number }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`show:${index}`}
      android_ripple={{ color: String(theme.dividerColor) }}
      style={styles.show}
    >
      <VeLoraImageView url={showPoster(index)} width={w(120)} height={w(120)} borderRadius={w(2)} />
      <View style={{ width: w(24) }} />
      <View style={{ flex: 1 }}>
        <VeloraText.bodyMedium fontWeight="500">{`${SHOW_VENUE}演出`}</VeloraText.bodyMedium>
        <View style={{ height: w(4) }} />
        <VeloraText.labelMedium color={theme.onTertiary}>¥180 起</VeloraText.labelMedium>
      </View>
      <SVGIcon icon="assets/svg/arrow-right.svg" width={w(32)} color={theme.onSecondary} />
    </Pressable>
  );
}

/** Hot songs: the fixed journal's tracks, then the album strip. */
export function ArtistTrackTabView() {
  const list = useFixedJournalTracks('_ArtistTrackTabViewState');
  return (
    <View testID="artist-tab:tracks">
      <FixedJournalTrackList list={list} />
      <View style={styles.sectionTitle}>
        <VeloraText.bodyMedium fontWeight="500">专辑</VeloraText.bodyMedium>
      </View>
      <AlbumStrip />
    </View>
  );
}

/** Merchandise: a simulated two-column grid, paged as the outer list reaches its end. */
export function ArtistPeripheralsTabView({
  tab,
  pagerRef,
}: {
  tab: string;
  pagerRef?: (pager: SimulatedPager) => void;
}) {
  const [pager] = useState(
    () =>
      new SimulatedPager(isPadWidth(Screen.size.width) ? 20 : 10, '_ArtistPeripheralsTabViewState'),
  );
  const products = useSignal(pager.data);
  useEffect(() => {
    pagerRef?.(pager);
    void pager.refresh({ isRefresh: true });
    return () => pager.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- created once
  }, [pager]);
  if (products.state === 'loading') return <LoadingWidget />;
  if (products.state === 'error') {
    return <SimulatedPagerError pager={pager} message={errorText(products.error)} />;
  }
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
        renderItem={(_, i) => <PeripheralCard index={i} tab={tab} />}
      />
      <SimulatedFooter pager={pager} />
    </View>
  );
}

export function ArtistEventsTabView() {
  return (
    <View testID="artist-tab:shows" style={{ padding: w(36) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <ShowListTile key={i} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  peripheral: { flex: 1, borderRadius: w(12), overflow: 'hidden' },
  show: { flexDirection: 'row', alignItems: 'center', height: w(120), marginBottom: w(30) },
  sectionTitle: { paddingHorizontal: w(36), paddingVertical: w(20) },
});
