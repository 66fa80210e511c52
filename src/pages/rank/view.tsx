import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { AppBackButton } from '@/widgets/common/back-button';
import { ChipBar } from '@/widgets/common/chip-bar';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { StretchHeaderScroll } from '@/widgets/common/stretch-header';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { LocalPicture } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { CommentBar } from '@/widgets/comment/comment-bar';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';

export const RANK_TITLE = '原创音乐榜';
export const RANK_CHIPS = ['热歌榜', '新歌榜'] as const;

/** A chart of the fixed journal's tracks; the chips, share and comment bar are drawn only. */
export function RankPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const list = useFixedJournalTracks('_RankPageState');
  const [genrel, setGenrel] = useState<string>(RANK_CHIPS[0]);
  const h = (width * 220) / 375;
  return (
    <View
      testID="rank-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <StretchHeaderScroll
        testID="rank-scroll"
        expandedHeight={h}
        collapsedHeight={56 + insets.top}
        background={<LocalPicture name="rank.jpeg" style={{ backgroundColor: argb(0xff8a2a24) }} />}
        foreground={() => (
          <>
            <View style={styles.headline} pointerEvents="none">
              <VeloraText.displayLarge fontSize={sp(52)} color={argb(0xf2ffffff)}>
                {RANK_TITLE}
              </VeloraText.displayLarge>
              <VeloraText.bodyMedium fontSize={sp(26)} color={argb(0xb2ffffff)}>
                根据用户喜好度实时更新
              </VeloraText.bodyMedium>
              <View style={{ height: w(24) }} />
            </View>
            <View
              style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]}
              pointerEvents="none"
            />
          </>
        )}
      >
        <View style={[styles.chips, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <ChipBar chips={RANK_CHIPS} selected={genrel} onSelect={setGenrel} testID="rank-chip" />
        </View>
        <FixedJournalTrackList list={list} ranked />
        <View style={{ height: w(200) }} />
      </StretchHeaderScroll>
      <View style={[styles.bar, { top: insets.top }]}>
        <AppBackButton barStyle={theme.isDark ? 'light-content' : 'dark-content'} />
        <View style={styles.fill} />
        <SVGIcon
          icon="assets/svg/player-share.svg"
          width={w(48)}
          height={w(48)}
          color={theme.primaryIconColor}
        />
        <View style={{ width: w(36) }} />
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <CommentBar readOnly hint="说点想说的" count="99+" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headline: { position: 'absolute', left: w(36), right: w(36), bottom: w(36) + w(24) },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  chips: { paddingHorizontal: w(36), paddingVertical: w(18), marginBottom: w(24) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
