/*
 * Shows a recommendation page with two scenes under one collapsing header: the current selection
 * with its comment card and tracks, or five cards for past ones. The page loads one track list and
 * passes it to whichever scene is showing, so a switch needs no second load. The scene state
 * drives the picture, the headline, the actions, the pinned section and the body together. Two
 * segmented controls, one over the picture and one in the title row, change that state through the
 * same handler.
 */
import { useRef, useState } from 'react';
import { Easing, type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { samplePicture } from '@/global/utils/sample-picture';
import type { JournalTrack } from '@/models/journal-track';
import { CollapsingHeaderScroll } from '@/widgets/common/collapsing-header';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { type SegmentedLook, SlidingSegmented } from '@/widgets/common/sliding-segmented';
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
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';

/**
 * The string values also end up in test ids such as recommend-picture:list and serve as the keys
 * of HEADER_PICTURES, so renaming one affects both.
 */
export enum RecommendJournalDetailPageScene {
  details = 'details',
  list = 'list',
}

export const SCENE_SEGMENTS = [
  { value: RecommendJournalDetailPageScene.details, label: '当前推荐' },
  { value: RecommendJournalDetailPageScene.list, label: '往期推荐' },
] as const;

const white = argb(0xf2ffffff);
/**
 * The Record type makes the compiler demand a picture for each scene. The addresses are built once
 * at module load and so stay the same between renders.
 */
const HEADER_PICTURES: Record<RecommendJournalDetailPageScene, string> = {
  details: samplePicture([750, 434], 'recommend-details'),
  list: samplePicture([750, 434], 'recommend-list'),
};

/** The first four loaded tracks each past recommendation card shows; none until they load. */
export function cardTracks(state: AsyncValue<JournalTrack[]>): JournalTrack[] {
  // A state without a value falls back to an empty array, so callers never handle null. slice
  // returns a new array and accepts short lists: six tracks become four, two stay two.
  return (AsyncValue.valueOf(state) ?? []).slice(0, 4);
}

/**
 * The count is fixed text and there is no press handler. The negative top margin lifts the small
 * count against the icon; colour is a parameter because the button appears both on the picture and
 * in the title row.
 */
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
  // useSignal subscribes to the list, so the cards render again when loading ends. The five cards
  // share this one array and differ only in their number.
  const tracks = cardTracks(useSignal(list.tracks));
  return (
    <View>
      {[1, 2, 3, 4, 5].map((n) => (
        <JournalRecommendCard key={n} number={n} tracks={tracks} />
      ))}
    </View>
  );
}

const SEGMENT_LOOK: SegmentedLook = {
  track: argb(0x66000000),
  thumb: '#ffffff',
  label: argb(0xb2ffffff),
  selectedLabel: argb(0xf2000000),
  radius: 40,
  height: w(64),
};
/**
 * Spreading the base look keeps both controls alike except for the border, so a change to
 * SEGMENT_LOOK applies to this one too.
 */
const PINNED_SEGMENT_LOOK: SegmentedLook = {
  ...SEGMENT_LOOK,
  border: { color: argb(0x1affffff), width: w(2) },
};
// Starts slowly, then moves on at an even pace.
const EASE_IN_TO_LINEAR = Easing.bezier(0.67, 0.03, 0.65, 0.09);

/** A recommended selection: the current one with its tracks, or five past ones. */
export function RecommendJournalDetailPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Held by the page and not by a scene, so the tracks survive when the scene's own views are
  // unmounted.
  const list = useFixedJournalTracks('_RecommendJournalDetailPageState');
  const [scene, setScene] = useState(RecommendJournalDetailPageScene.details);
  const scroll = useRef<ScrollView>(null);
  // Keeps the header picture at 375 to 217: a window 390 wide gives 390 * 217 / 375 = 225.68.
  const h = (width * 217) / 375;
  const details = scene === RecommendJournalDetailPageScene.details;
  // Returns to the top on each choice, because the scenes differ in content and an offset from one
  // has no meaning in the other. The jump is not animated, so the new scene does not slide past;
  // with no scroll view attached it is skipped.
  const choose = (next: RecommendJournalDetailPageScene) => {
    setScene(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // Builds either copy of the control. Both read scene and call choose, so they cannot disagree.
  // The pinned copy stretches to fill the title row, while the other has a fixed width, and
  // separate test ids keep them apart.
  const segments = (pinned: boolean) => (
    <SlidingSegmented
      segments={SCENE_SEGMENTS}
      selected={scene}
      onChanged={choose}
      duration={150}
      easing={EASE_IN_TO_LINEAR}
      look={pinned ? PINNED_SEGMENT_LOOK : SEGMENT_LOOK}
      style={pinned ? styles.fill : { width: w(360) }}
      testID={pinned ? 'recommend-scene-pinned' : 'recommend-scene'}
    />
  );
  // Only details adds comment and share icons, a pinned section and the track list; the list scene
  // passes undefined for pinned. The title overlay uses box-none, so its empty area lets touches
  // through while its children can still receive them. The player bar and the bottom inset come
  // after the scroll view and do not move with it.
  return (
    <View
      testID="recommend-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <CollapsingHeaderScroll
        testID="recommend-scroll"
        scrollRef={scroll}
        pictureHeight={h}
        stretch
        picture={
          <VeLoraImageView
            testID={`recommend-picture:${scene}`}
            url={HEADER_PICTURES[scene]}
            style={{ ...StyleSheet.absoluteFill, backgroundColor: argb(0xff2f4858) }}
          />
        }
        layers={() => <View style={styles.segments}>{segments(false)}</View>}
        bottom={<View style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]} />}
        initialTitleHeight={w(24)}
        overlay={
          <View style={styles.titleRow} pointerEvents="box-none">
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
        }
        title={
          <View style={styles.row}>
            <View style={{ width: w(78) }} />
            {segments(true)}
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
        }
        pinned={
          details ? (
            <View style={[styles.section, { backgroundColor: theme.scaffoldBackgroundColor }]}>
              <View style={styles.fill}>
                <VeloraText.bodyMedium fontSize={sp(32)} fontFamily="PingFang SC">
                  向着有阳光的地方出发
                </VeloraText.bodyMedium>
              </View>
              <View style={{ width: w(18) }} />
              {/* Drawn only: playing the whole selection is not wired yet. */}
              <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
            </View>
          ) : undefined
        }
      >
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
      </CollapsingHeaderScroll>
      <MiniPlayerBar />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The title row's bottom offset adds w(24), the height of the rounded strip, to the usual w(36)
 * margin, so the headline clears the strip that covers the picture's lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  segments: { position: 'absolute', left: 0, right: 0, top: 67.2, alignItems: 'center' },
  titleRow: {
    position: 'absolute',
    left: w(36),
    right: w(36),
    bottom: w(36) + w(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  strip: {
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    paddingVertical: w(20),
    marginRight: w(36),
    marginBottom: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
});
