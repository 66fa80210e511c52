/*
 * Draws one track as a row of fixed height, and a grey placeholder that fills the same space. A
 * press on the row goes to onTrackRowTap, which picks the outcome from the editing flag, the
 * player's state and onTap; the "more" button opens the track sheet instead. The texts subscribe
 * to the player's signals and the selection box to the track's own, so a change there redraws
 * those parts without the whole row. TrackSwipe wraps it all and adds the swipe action when one is
 * given.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VeloraPlayer } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { DownloadIndicator } from '@/widgets/common/download-indicator';
import { RadioBox } from '@/widgets/common/radio-box';
import { VeloraText } from '@/widgets/common/velora-text';
import { TrackActionDialog } from '@/widgets/share';
import { PlayerIcon } from '@/widgets/player/player-icons';
import { PlayingIndicator } from '@/widgets/player/playing-indicator';
import { padNo } from '@/widgets/journal/vol-no';
import { JournalTrackEndAction, TrackSwipe } from './track-end-action';
import { TrackImageView } from './track-image-view';
import { onTrackRowTap, trackSubtitle } from './track-tap';

/**
 * Passed on from here so that code drawing rows can import the action together with the row.
 */
export { JournalTrackEndAction };

export interface JournalTrackItemViewProps {
  track: JournalTrack;
  /**
   * Shows the selection box and turns a tap on the row into a flip of the track's isSelected.
   */
  isEditing?: boolean;
  /**
   * Runs on a tap outside editing, except on the current track when FM is off, where the player
   * opens instead. Without it the tap queues the track.
   */
  onTap?: () => void;
  showDownloaded?: boolean;
  /**
   * Left undefined, the row does not swipe.
   */
  endAction?: JournalTrackEndAction;
  /**
   * The flag turns the badge red and its arrow upwards. rankOf sets it by place and not by
   * movement: index 0 gives ["1", true], index 3 gives ["4", false].
   */
  rankInfo?: readonly [rank: string, rising: boolean];
  /**
   * Replaces the default track-row id on the pressable part only; the "more" button keeps its own.
   */
  testID?: string;
}

const red = argb(0xffcc342d);

/**
 * A component of its own, so a row subscribes to isSelected only while the box is shown. The box
 * and a tap on the row write the same signal and therefore stay in step.
 */
function SelectionBox({ track }: { track: JournalTrack }) {
  const selected = useSignal(track.isSelected);
  return (
    <View style={{ marginRight: w(24) }}>
      <RadioBox
        checked={selected}
        size={w(40)}
        onChange={(next) => (track.isSelected.value = next)}
        testID={`track-select-${track.id}`}
        label={track.title}
      />
    </View>
  );
}

/**
 * One colour serves both the number and the arrow: red when rising, light grey otherwise.
 */
function RankBadge({ rank, rising }: { rank: string; rising: boolean }) {
  return (
    <View style={{ alignItems: 'center', marginRight: w(36) }}>
      <VeloraText.bodyMedium
        fontSize={sp(34)}
        fontWeight="500"
        fontFamily="Roboto"
        color={rising ? red : argb(0xffcccccc)}
      >
        {padNo(rank, 2)}
      </VeloraText.bodyMedium>
      <View style={{ height: w(5) }} />
      {/* The drop-down chevron points down; turned over it is the rising arrow. */}
      <View
        testID={rising ? 'rank-arrow:up' : 'rank-arrow:down'}
        style={rising ? { transform: [{ scaleY: -1 }] } : undefined}
      >
        <PlayerIcon glyph="dropdown" size={w(20)} color={rising ? red : argb(0xffcccccc)} />
      </View>
    </View>
  );
}

/** Reads the player's state for one row; only this part redraws when the current track changes. */
function RowBody({ track, showDownloaded }: { track: JournalTrack; showDownloaded: boolean }) {
  const player = VeloraPlayer.instance;
  const playing = useSignal(player.playingTrack);
  // Only drives the indicator's motion. A paused current track keeps its red text and its
  // indicator.
  const realPlaying = useSignal(player.isRealPlaying);
  const theme = useContextEx();
  // Compared by id, so another object for the same track is marked too. With nothing playing the
  // left side is undefined and no row matches.
  const isCurrent = playing?.id === track.id;
  return (
    <>
      <View style={styles.texts}>
        <VeloraText.bodyMedium
          fontWeight="500"
          height={1.4}
          maxLines={1}
          color={isCurrent ? red : theme.primary}
          testID="track-title"
        >
          {track.title.trim()}
        </VeloraText.bodyMedium>
        <View style={{ height: w(4) }} />
        <View style={[styles.subtitleRow, { height: P.iconSize }]}>
          <DownloadIndicator track={track} showFinished={showDownloaded} />
          <VeloraText.labelMedium
            height={1.4}
            maxLines={1}
            color={isCurrent ? red : theme.onSecondary}
          >
            {trackSubtitle(track)}
          </VeloraText.labelMedium>
        </View>
      </View>
      <View style={{ width: w(20) }} />
      <View style={{ width: P.iconSize, height: P.iconSize * 0.75, justifyContent: 'center' }}>
        {isCurrent ? <PlayingIndicator paused={!realPlaying} size={P.iconSize * 0.75} /> : null}
      </View>
      <View style={{ width: w(20) }} />
    </>
  );
}

function JournalTrackItemViewBase({
  track,
  isEditing = false,
  onTap,
  showDownloaded = false,
  endAction,
  rankInfo,
  testID,
}: JournalTrackItemViewProps) {
  const theme = useContextEx();
  const word = useKitWord();
  // Kept here rather than in the Pressable's style because the highlight belongs to the outer row,
  // so it also covers the "more" button beside the pressable part. A local track has no such
  // button, and the pressable part takes over the right padding.
  const [pressed, setPressed] = useState(false);
  return (
    <TrackSwipe track={track} action={endAction}>
      {/* The row and its "more" button are siblings: a button inside a button is invalid markup. */}
      <View
        style={[
          styles.row,
          { height: JournalTrackItemView.itemExtent },
          pressed ? { backgroundColor: theme.dividerColor } : null,
        ]}
      >
        <Pressable
          testID={testID ?? `track-row-${track.id}`}
          accessibilityRole="button"
          onPress={() => onTrackRowTap(track, { isEditing, onTap })}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={[
            styles.main,
            { paddingLeft: P.hPadding, paddingRight: track.isLocal ? P.hPadding : 0 },
          ]}
        >
          {rankInfo ? <RankBadge rank={rankInfo[0]} rising={rankInfo[1]} /> : null}
          {isEditing ? <SelectionBox track={track} /> : null}
          <TrackImageView track={track} width={w(96)} height={w(96)} borderRadius={w(6)} />
          <View style={{ width: w(30) }} />
          <RowBody track={track} showDownloaded={showDownloaded} />
        </Pressable>
        {track.isLocal ? null : (
          <Pressable
            testID={`track-more-${track.id}`}
            accessibilityRole="button"
            accessibilityLabel={word('more')}
            hitSlop={w(12)}
            style={[styles.more, { paddingRight: P.hPadding }]}
            onPress={() => {
              selectionClick();
              void TrackActionDialog.show(track);
            }}
          >
            <PlayerIcon glyph="more" size={P.iconSize} color={theme.onTertiary} />
          </Pressable>
        )}
      </View>
    </TrackSwipe>
  );
}

/**
 * memo skips a redraw while the props are the same by shallow comparison; an inline onTap or a
 * fresh rankInfo tuple counts as a change. The row height and the skeleton hang on the component
 * itself, so lists need one import. TrackRowSkeleton can be used above its definition because
 * function declarations are hoisted.
 */
export const JournalTrackItemView = Object.assign(memo(JournalTrackItemViewBase), {
  get itemExtent(): number {
    return w(148);
  },
  skeleton: TrackRowSkeleton,
});

/**
 * Its height matches itemExtent, so a list does not jump when real rows replace the placeholders;
 * change both numbers together. The cover block is also the size of the real cover.
 */
export function TrackRowSkeleton() {
  const theme = useContextEx();
  const block = { backgroundColor: theme.dividerColor };
  return (
    <View
      testID="track-row-skeleton"
      style={[
        styles.row,
        {
          height: w(148),
          paddingHorizontal: P.hPadding,
          backgroundColor: theme.scaffoldBackgroundColor,
        },
      ]}
    >
      <View style={[block, { width: w(96), height: w(96), borderRadius: 4 }]} />
      <View style={{ width: w(20) }} />
      <View>
        <View style={[block, { width: w(400), height: w(30), borderRadius: 2 }]} />
        <View style={{ height: w(12) }} />
        <View style={[block, { width: w(240), height: w(24), borderRadius: 2 }]} />
      </View>
    </View>
  );
}

/**
 * Stretching lets the row and the "more" button fill the full height as touch areas. The flex on
 * main and texts gives a long title only the space that is left, so it is cut instead of pushing
 * the indicator or the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  more: { justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
});
