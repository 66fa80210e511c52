import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { samplePicture } from '@/global/utils/sample-picture';
import type { JournalTrack } from '@/models/journal-track';
import { AppBackButton } from '@/widgets/common/back-button';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SlidingSegmented } from '@/widgets/common/sliding-segmented';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { ArtCommentCard } from '@/widgets/comment/art-comment-card';
import { AsyncValue } from '@/widgets/journal/async-value';
import {
  FixedJournalTrackList,
  type FixedJournalTracks,
  useFixedJournalTracks,
} from '@/widgets/track/fixed-journal-tracks';
import { JournalRecommendCard } from '@/widgets/track/journal-recommend-card';

export enum RecommendJournalDetailPageScene {
  details = 'details',
  list = 'list',
}

export const SCENE_SEGMENTS = [
  { value: RecommendJournalDetailPageScene.details, label: '当前推荐' },
  { value: RecommendJournalDetailPageScene.list, label: '往期推荐' },
] as const;

const white = argb(0xf2ffffff);
const HEADER_PICTURES: Record<RecommendJournalDetailPageScene, string> = {
  details: samplePicture([750, 434], 'recommend-details'),
  list: samplePicture([750, 434], 'recommend-list'),
};

/** The first four loaded tracks each past recommendation card shows; none until they load. */
export function cardTracks(state: AsyncValue<JournalTrack[]>): JournalTrack[] {
  return (AsyncValue.valueOf(state) ?? []).slice(0, 4);
}

function CommentButton({ color }: { color: string }) {
  return (
    <View style={styles.row}>
      <SVGIcon icon="assets/svg/comment.svg" width={w(48)} height={w(48)} color={color} />
      <View style={{ marginTop: -w(10) }}>
        <VeloraText.labelMedium fontSize={sp(20)} fontFamily="Roboto" height={1} color={color}>
          99+
        </VeloraText.labelMedium>
      </View>
    </View>
  );
}

function PastCards({ list }: { list: FixedJournalTracks }) {
  const tracks = cardTracks(useSignal(list.tracks));
  return (
    <View>
      {[1, 2, 3, 4, 5].map((n) => (
        <JournalRecommendCard key={n} number={n} tracks={tracks} />
      ))}
    </View>
  );
}

/** A recommended selection: the current one with its tracks, or five past ones. */
export function RecommendJournalDetailPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const list = useFixedJournalTracks('_RecommendJournalDetailPageState');
  const [scene, setScene] = useState(RecommendJournalDetailPageScene.details);
  const [offset, setOffset] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const h = (width * 217) / 375;
  const collapsed = offset > h - 56 - insets.top;
  const details = scene === RecommendJournalDetailPageScene.details;
  const choose = (next: RecommendJournalDetailPageScene) => {
    setScene(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
    setOffset(0);
  };
  const segments = (
    <SlidingSegmented
      segments={SCENE_SEGMENTS}
      selected={scene}
      onChanged={choose}
      duration={150}
      testID="recommend-scene"
    />
  );
  return (
    <View
      testID="recommend-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView
        ref={scroll}
        testID="recommend-scroll"
        stickyHeaderIndices={details ? [1] : undefined}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View style={{ width, height: h, overflow: 'hidden' }}>
          <VeLoraImageView
            testID={`recommend-picture:${scene}`}
            url={HEADER_PICTURES[scene]}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.segments, { top: 67.2 }]}>{segments}</View>
          <View style={styles.titleRow}>
            <View style={styles.fill}>
              <VeloraText.displayLarge fontSize={sp(52)} color={white}>
                {details ? 'V.001' : '晴澜精选'}
              </VeloraText.displayLarge>
              {details ? null : (
                <VeloraText.bodyMedium fontSize={sp(26)} color={argb(0xb2ffffff)}>
                  每期精选10首热门独立音乐
                </VeloraText.bodyMedium>
              )}
            </View>
            {details ? (
              <View testID="recommend-actions" style={styles.row}>
                <CommentButton color={white} />
                <View style={{ width: w(30) }} />
                <SVGIcon icon="assets/svg/player-share.svg" width={w(48)} color={white} />
              </View>
            ) : null}
          </View>
          <View style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]} />
        </View>
        {details ? (
          <View
            style={[
              styles.section,
              {
                backgroundColor: theme.scaffoldBackgroundColor,
                paddingTop: (collapsed ? 56 + insets.top : 0) + w(20),
              },
            ]}
          >
            <View style={styles.fill}>
              <VeloraText.bodyMedium fontSize={sp(32)} fontFamily="PingFang SC">
                向着有阳光的地方出发
              </VeloraText.bodyMedium>
            </View>
            <View style={{ width: w(18) }} />
            <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
          </View>
        ) : null}
        {details ? (
          <View>
            <View style={{ paddingHorizontal: w(36) }}>
              <ArtCommentCard />
            </View>
            <FixedJournalTrackList list={list} />
          </View>
        ) : (
          <PastCards list={list} />
        )}
        <View style={{ height: w(200) }} />
      </ScrollView>
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: 56 + insets.top },
          collapsed && { backgroundColor: theme.scaffoldBackgroundColor },
        ]}
      >
        <AppBackButton barStyle={theme.isDark ? 'light-content' : 'dark-content'} />
        {collapsed ? (
          <View style={[styles.row, styles.fill, { paddingLeft: w(78) - 56 }]}>
            <View style={styles.fill}>{segments}</View>
            {details ? (
              <>
                <View style={{ width: w(30) }} />
                <CommentButton color={String(theme.primary)} />
                <View style={{ width: w(30) }} />
                <SVGIcon icon="assets/svg/player-share.svg" width={w(48)} color={theme.primary} />
              </>
            ) : null}
            <View style={{ width: w(36) }} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  segments: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  titleRow: {
    position: 'absolute',
    left: w(36),
    right: w(36),
    bottom: w(36) + w(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    paddingBottom: w(20),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
