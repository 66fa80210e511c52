/*
 * Draws the music chart page: a collapsing picture header, a pinned chip row, the ranked track
 * list and a comment bar below the scroll area. The tracks come from useFixedJournalTracks and go
 * straight to FixedJournalTrackList, whose ranked flag turns on the chart look. The selected chip
 * is separate local state that only the chip bar reads, so changing it neither reloads nor
 * reorders the tracks.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { ChipBar } from '@/widgets/common/chip-bar';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { CollapsingHeaderScroll } from '@/widgets/common/collapsing-header';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { LocalPicture } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { CommentBar } from '@/widgets/comment/comment-bar';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';

/**
 * Used for both the large headline over the picture and the one-line title of the header, so the
 * two read the same.
 */
export const RANK_TITLE = '原创音乐榜';
export const RANK_CHIPS = ['热歌榜', '新歌榜'] as const;

/** A chart of the fixed journal's tracks; the chips, share and comment bar are drawn only. */
export function RankPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Read through the hook so the picture height follows a rotation or window resize.
  const { width } = useWindowDimensions();
  const list = useFixedJournalTracks('_RankPageState');
  // Typed as string because the first chip's literal type alone would not accept the second chip.
  const [genrel, setGenrel] = useState<string>(RANK_CHIPS[0]);
  // Keeps the picture at a 375 to 220 ratio: a window 390 wide gives 390 * 220 / 375 = 228.8.
  const h = (width * 220) / 375;
  // The comment bar sits outside the scroll view, so it stays in place while the tracks move, and
  // its wrapper adds the bottom inset. The headline ignores touches, which lets drags that start
  // on it reach what lies beneath. The empty view after the list leaves room to scroll past the
  // last row.
  return (
    <View
      testID="rank-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <CollapsingHeaderScroll
        testID="rank-scroll"
        pictureHeight={h}
        stretch
        picture={<LocalPicture name="rank.jpeg" style={{ backgroundColor: argb(0xff8a2a24) }} />}
        bottom={<View style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]} />}
        initialTitleHeight={w(24)}
        overlay={
          <View style={styles.headline} pointerEvents="none">
            <View style={{ height: w(20) }} />
            <VeloraText.displayLarge fontSize={sp(52)} color={argb(0xf2ffffff)}>
              {RANK_TITLE}
            </VeloraText.displayLarge>
            <VeloraText.bodyMedium fontSize={sp(26)} color={argb(0xb2ffffff)}>
              根据用户喜好度实时更新
            </VeloraText.bodyMedium>
            <View style={{ height: w(24) }} />
          </View>
        }
        centerTitle
        title={
          <View style={styles.row}>
            <VeloraText.displayLarge maxLines={1} overflow="ellipsis">
              {RANK_TITLE}
            </VeloraText.displayLarge>
            <View style={{ width: w(36) }} />
          </View>
        }
        actions={
          <>
            {/* Drawn only: sharing the chart is not wired yet. */}
            <SVGIcon
              icon="assets/svg/player-share.svg"
              width={w(48)}
              height={w(48)}
              color={theme.primaryIconColor}
            />
            <View style={{ width: w(36) }} />
          </>
        }
        pinned={
          <View style={[styles.pinned, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            <View style={[styles.chips, { backgroundColor: theme.scaffoldBackgroundColor }]}>
              <ChipBar
                chips={RANK_CHIPS}
                selected={genrel}
                onSelect={setGenrel}
                testID="rank-chip"
              />
            </View>
          </View>
        }
      >
        <FixedJournalTrackList list={list} ranked />
        <View style={{ height: w(200) }} />
      </CollapsingHeaderScroll>
      <View style={{ paddingBottom: insets.bottom }}>
        <CommentBar readOnly hint="说点想说的" count="99+" />
      </View>
    </View>
  );
}

/**
 * The w() sizes here are computed once when the module loads, unlike the picture height, which is
 * worked out on each render. The strip lies on the bottom edge in the page colour with rounded top
 * corners, so the content seems to overlap the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headline: { position: 'absolute', left: w(36), right: w(36), bottom: w(36) },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  pinned: {
    paddingRight: w(36),
    paddingBottom: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  chips: { paddingHorizontal: w(36), paddingVertical: w(18) },
});
