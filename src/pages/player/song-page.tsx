/*
 * Lays out the player's song page: the cover, a row of actions, the title and subtitle, and the
 * progress bar. SongPage measures the height left for the cover and turns it into a scale that the
 * vinyl disc or the square cover applies to its sizes. The vinyl label turns with the player's
 * isPlaying signal, independently of that layout. Navigation and the action menu come in as
 * callbacks, so this code holds no route of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { VeloraPlayer } from '@/audio/velora-player';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { assertLogin } from '@/app-services/assert-login';
import type { JournalTrack } from '@/models/journal-track';
import { BoxWatch } from '@/widgets/common/box-watch';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { argb } from '@/widgets/common/kit-colors';
import { collectTrack, favoriteBox } from '@/widgets/common/kit-services';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { AudioProgressBar } from '@/widgets/player/audio-progress-bar';
import { ShareDialog } from '@/widgets/share';
import { TrackImageView } from '@/widgets/track/track-image-view';
import { trackSubtitle } from '@/widgets/track/track-tap';
import { commentBadgeText, showsIssueChip } from './controller';

const softWhite = argb(0xb3ffffff);
/**
 * Also the base for the rest of an interrupted turn, so the speed stays the same after a pause.
 */
const TURN_MS = 10_000;

/**
 * Supplied by the page that hosts the pager. openActions is reached here by tapping the square
 * cover; the vinyl disc takes no taps.
 */
export interface SongPageActions {
  openActions(): void;
  openJournal(): Promise<void>;
  openComments(): Promise<void>;
}

/** One turn every 10 s while playing; a pause holds the angle and playing goes on from there. */
function TurningCover({ track, side }: { track: JournalTrack; side: number }) {
  const playing = useSignal(VeloraPlayer.instance.isPlaying);
  // Counts in turns, 0 to 1. The ref keeps the value through renders and pauses, which is how the
  // angle is held.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!playing) {
      turn.stopAnimation();
      return;
    }
    // Guards against the stopAnimation callback arriving after cleanup, when it would start an
    // animation that nothing stops.
    let stopped = false;
    let running: Animated.CompositeAnimation | null = null;
    turn.stopAnimation((value) => {
      if (stopped) return;
      // A value of exactly 1 becomes 0, so a finished turn starts a full new one instead of a rest
      // of zero length.
      const from = value % 1;
      turn.setValue(from);
      // Finishes the interrupted turn at normal speed. Paused at 0.25, it has 0.75 of a turn left
      // and takes 7500 ms.
      const rest = Animated.timing(turn, {
        toValue: 1,
        duration: (1 - from) * TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      const loop = Animated.loop(
        Animated.timing(turn, {
          toValue: 1,
          duration: TURN_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      );
      // The loop has to run over whole turns, so the partial turn comes first and the value then
      // drops from 1 to 0 in no time. Both ends are the same angle, 360 and 0 degrees, so the drop
      // can't be seen.
      running = Animated.sequence([
        rest,
        Animated.timing(turn, { toValue: 0, duration: 0, useNativeDriver: false }),
        loop,
      ]);
      running.start();
    });
    // Runs on unmount and before the effect handles a change of playing, so two sequences don't
    // drive the same value at once.
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [playing, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="player-vinyl-cover"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: 'hidden',
        transform: [{ rotate }],
      }}
    >
      <TrackImageView track={track} width={side} height={side} borderRadius={side / 2} />
    </Animated.View>
  );
}

/** The disc's picture: fine grooves and a soft sheen, drawn rather than shipped as a bitmap. */
function VinylGrooves() {
  // Radii run from 30 to 30 + 25 * 2.3 = 87.5 in a 200-unit box whose disc has radius 100. The
  // innermost rings lie beneath the label, which covers a radius of about 44 units.
  const rings = Array.from({ length: 26 }, (_, i) => 30 + i * 2.3);
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 200">
      <Defs>
        <RadialGradient id="sheen" cx="35%" cy="30%" r="75%">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.1} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={100} cy={100} r={100} fill="#111213" />
      {rings.map((r) => (
        <Circle
          key={r}
          cx={100}
          cy={100}
          r={r}
          stroke="#ffffff"
          strokeOpacity={0.05}
          strokeWidth={0.4}
          fill="none"
        />
      ))}
      <Circle cx={100} cy={100} r={100} fill="url(#sheen)" />
    </Svg>
  );
}

/**
 * Stacks the grooves, a black circle and the turning cover, from back to front. Only the cover
 * turns, so the sheen stays at the upper left as light on a real disc would. Each size is
 * multiplied by scale, which keeps the proportions: at 0.5 the disc is half of w(636) and the
 * label half of w(252).
 */
function VinylCover({ track, scale }: { track: JournalTrack; scale: number }) {
  const disc = w(636) * scale;
  const label = w(252) * scale;
  return (
    <View style={[styles.center, { width: disc, height: disc }]} testID="player-vinyl">
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.disc,
          { borderRadius: disc / 2, padding: w(32) * scale },
        ]}
      >
        <VinylGrooves />
      </View>
      <View style={[styles.hole, { width: label, height: label, borderRadius: label / 2 }]} />
      <TurningCover track={track} side={label} />
    </View>
  );
}

/**
 * The frame and the image use the same corner radius, so the shadow follows the picture's corners.
 */
function SquareCover({
  track,
  side,
  onTap,
}: {
  track: JournalTrack;
  side: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID="player-cover"
      accessibilityRole="imagebutton"
      accessibilityLabel="更多"
      onPress={onTap}
      style={{
        width: side,
        height: side,
        borderRadius: w(6),
        boxShadow: `${w(2)}px ${w(4)}px ${w(16)}px ${w(8)}px rgba(0,0,0,0.08)`,
      }}
    >
      <TrackImageView track={track} width={side} height={side} borderRadius={w(6)} />
    </Pressable>
  );
}

/**
 * The horizontal padding of w(18) is repeated in the comment badge's left offset in ActionRow, so
 * the two have to change together.
 */
function ActionIcon({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ paddingHorizontal: w(18), paddingVertical: w(8) }}
    >
      {children}
    </Pressable>
  );
}

/**
 * The growing spacer pushes the icons to the right whether or not the issue chip is there. The
 * heart is filled when either the track's own flag or the watched favourite event says so, and
 * collecting goes through assertLogin. The comment badge ignores touches, so a tap on the number
 * still reaches the button beneath it.
 */
function ActionRow({
  track,
  comments,
  actions,
}: {
  track: JournalTrack;
  comments: number;
  actions: SongPageActions;
}) {
  const icon = w(48);
  // An empty result leaves the badge out altogether.
  const badge = commentBadgeText(comments);
  return (
    <View style={[styles.row, { marginVertical: w(14), minHeight: w(48) }]} testID="player-actions">
      {showsIssueChip(track) ? (
        <DebouncedButton
          testID="player-issue-chip"
          accessibilityLabel={track.volNo}
          action={actions.openJournal}
        >
          <View
            style={[
              styles.center,
              {
                height: w(44),
                borderRadius: w(22),
                paddingHorizontal: w(20),
                backgroundColor: argb(0x1affffff),
              },
            ]}
          >
            <VeloraText.bodyMedium
              color="white"
              fontSize={sp(24)}
              fontFamily="Roboto"
              style={{ transform: [{ translateY: -w(3) }] }}
            >
              {track.volNo}
            </VeloraText.bodyMedium>
          </View>
        </DebouncedButton>
      ) : null}
      <View style={styles.grow} />
      <BoxWatch
        box={favoriteBox()}
        watchKey={String(track.id)}
        builder={(event) => (
          <ActionIcon
            testID="player-favorite"
            label="收藏"
            onPress={() => assertLogin(() => void collectTrack(track))}
          >
            <FavoriteIcon
              size={icon}
              color={softWhite}
              favourited={Boolean(track.haveCollect) || event?.value === true}
            />
          </ActionIcon>
        )}
      />
      <ActionIcon testID="player-share" label="分享" onPress={() => void ShareDialog.show(track)}>
        <SVGIcon icon="assets/svg/player-share.svg" width={icon} height={icon} color={softWhite} />
      </ActionIcon>
      <ActionIcon testID="player-comments" label="评论" onPress={() => void actions.openComments()}>
        <SVGIcon icon="assets/svg/comment.svg" width={icon} height={icon} color={softWhite} />
        {badge ? (
          <View pointerEvents="none" style={[styles.badge, { top: 0, left: w(18) + icon * 0.7 }]}>
            <VeloraText.labelMedium
              testID="player-comment-badge"
              fontSize={sp(20)}
              color={softWhite}
            >
              {badge}
            </VeloraText.labelMedium>
          </View>
        ) : null}
      </ActionIcon>
    </View>
  );
}

export interface SongPageProps {
  track: JournalTrack;
  /**
   * Passed beside the track because the count can change on the same track object, where comparing
   * the object would show no difference.
   */
  comments: number;
  vinyl: boolean;
  actions: SongPageActions;
}

export function SongPage({ track, comments, vinyl, actions }: SongPageProps) {
  // On a short screen the cover gives way so the texts and the progress bar stay in view.
  const natural = w(vinyl ? 636 : 652);
  // Starts at the full size, so the first frame is drawn at scale 1 until the layout reports the
  // real height.
  const [room, setRoom] = useState(natural);
  // The scale stays between 0.4 and 1. If natural is 300, a room of 150 gives 0.5, while a room of
  // 90 would give 0.3 and is raised to 0.4. Extra room doesn't enlarge the cover.
  const scale = Math.max(0.4, Math.min(1, room / natural));
  // The cover's box has a set height and may shrink down to zero. Its height doesn't come from the
  // cover inside, so scaling the cover doesn't alter the measurement and start a layout loop.
  return (
    <View style={{ flex: 1, paddingHorizontal: w(48) }} testID="player-song-page">
      <View
        style={[styles.center, { height: natural, flexShrink: 1, minHeight: 0 }]}
        onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
      >
        {vinyl ? (
          <VinylCover track={track} scale={scale} />
        ) : (
          <SquareCover track={track} side={w(652) * scale} onTap={actions.openActions} />
        )}
      </View>
      {track.isLocal ? (
        <View style={{ height: w(48), marginVertical: w(14) }} />
      ) : (
        <ActionRow track={track} comments={comments} actions={actions} />
      )}
      <VeloraText.titleLarge testID="player-title" fontSize={sp(40)} color="white" maxLines={1}>
        {track.title.trim()}
      </VeloraText.titleLarge>
      <View style={{ height: w(6) }} />
      <VeloraText.tertiaryTextStyle testID="player-subtitle" color={softWhite} maxLines={1}>
        {trackSubtitle(track)}
      </VeloraText.tertiaryTextStyle>
      <View style={{ height: w(30) }} />
      <AudioProgressBar
        timeLabels="below"
        thumbRadius={w(12)}
        progressColor="white"
        baseColor={argb(0x33ffffff)}
      />
    </View>
  );
}

/**
 * The hole has no offsets of its own: the centring of its parent places it, exactly behind the
 * label of the same size.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  disc: {
    backgroundColor: argb(0x05ffffff),
    borderWidth: 1,
    borderColor: argb(0x0dffffff),
    overflow: 'hidden',
  },
  hole: { position: 'absolute', backgroundColor: 'black' },
  badge: { position: 'absolute' },
});
