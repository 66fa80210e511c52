/*
 * Builds the contents of the artist page's tabs. The hot songs tab passes one list from the
 * journal hook to the track list and follows it with an album strip; the shows tab draws ten
 * sample tiles by index. The merchandise tab is re-exported from the shared widgets, so the page
 * can take its three tabs from one place.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';
import { AlbumStrip } from '@/widgets/musician/album-card';
import { SHOW_VENUE, showPoster } from './samples';

export { ArtistPeripheralsTabView, PeripheralCard } from '@/widgets/musician/peripherals';

/**
 * The index selects the poster and the test id; venue and price are the same on each tile.
 */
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
  // The hook is called here, so its list belongs to this mounted tab. The page hides the tab
  // instead of unmounting it, which keeps the tracks.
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

export function ArtistEventsTabView() {
  return (
    <View testID="artist-tab:shows" style={{ padding: w(36) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <ShowListTile key={i} index={i} />
      ))}
    </View>
  );
}

/**
 * A show tile is w(120) high, the same as its poster, so both sizes have to change together.
 */
const styles = StyleSheet.create({
  show: { flexDirection: 'row', alignItems: 'center', height: w(120), marginBottom: w(30) },
  sectionTitle: { paddingHorizontal: w(36), paddingVertical: w(20) },
});
