/*
 * Draws the player's transport controls and the row that lays them out. The play, skip and repeat
 * buttons keep no playback state: they subscribe to signals on the shared `VeloraPlayer.instance`,
 * and a press calls back into that same player, so the look changes only once its signals do. The
 * queue button leaves the player alone and opens the playlist sheet. The row watches `isFM` as
 * well and trades its two outer buttons for spacers while it is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ButtonState, VeloraPlayer } from '@/audio/velora-player';
import { useSignal } from '@/global/signals/use-signal';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { argb } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useIconLabel, useKitWord } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { PlayerIcon } from './player-icons';
import { openPlaylistSheet } from './playlist-sheet';

/**
 * Tints a disabled skip glyph: alpha 0x33 of 0xff is a fifth of full white.
 */
const dimWhite = argb(0x33ffffff);
const softWhite = argb(0xa6ffffff);

/**
 * Any status other than `ButtonState.playing` draws the play glyph, and a press then calls
 * `play()`. Glyph, label, selected state and press action all follow the one `playing` flag, so
 * they can't disagree.
 */
export function PlayButton({ mini = false, size }: { mini?: boolean; size?: number }) {
  const player = VeloraPlayer.instance;
  const status = useSignal(player.playButtonStatus);
  const theme = useContextEx();
  // An explicit `size` wins over `mini`, which then affects only the colour.
  const side = size ?? w(mini ? 80 : 196);
  const color = mini ? theme.primaryIconColor : 'white';
  const playing = status === ButtonState.playing;
  const word = useKitWord();
  return (
    <Pressable
      testID="play-button"
      accessibilityRole="button"
      accessibilityLabel={word(playing ? 'pause' : 'play')}
      accessibilityState={{ selected: playing }}
      onPress={() => void (playing ? player.pause() : player.play())}
      style={styles.center}
    >
      <PlayerIcon glyph={playing ? 'pause' : 'play'} size={side} color={color} />
    </Pressable>
  );
}

function SkipButton({ direction, size }: { direction: 'previous' | 'next'; size?: number }) {
  const player = VeloraPlayer.instance;
  // Both wrappers below pass a constant `direction`, so a mounted button stays with one end
  // signal.
  const atEnd = useSignal(direction === 'previous' ? player.isFirst : player.isLast);
  const repeat = useSignal(player.repeatButtonNotifier.cell);
  // On the last track, next is disabled if `keepsEndsEnabled` is false and stays pressable if it
  // is true; previous follows `isFirst` in the same way.
  const disabled = atEnd && !repeat.keepsEndsEnabled;
  const side = size ?? w(54);
  const word = useKitWord();
  return (
    <Pressable
      testID={`${direction}-button`}
      accessibilityRole="button"
      accessibilityLabel={word(direction)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() =>
        void (direction === 'previous' ? player.skipToPrevious() : player.skipToNext())
      }
      style={styles.center}
    >
      <PlayerIcon glyph={direction} size={side} color={disabled ? dimWhite : 'white'} />
    </Pressable>
  );
}

export const PreviousSongButton = ({ size }: { size?: number }) => (
  <SkipButton direction="previous" size={size} />
);
export const NextSongButton = ({ size }: { size?: number }) => (
  <SkipButton direction="next" size={size} />
);

export function RepeatButton() {
  const player = VeloraPlayer.instance;
  const state = useSignal(player.repeatButtonNotifier.cell);
  // The label belonging to the icon comes first; the state's own label steps in when there is
  // none.
  const label = useIconLabel(state.icon) ?? state.label;
  return (
    <Pressable
      testID="repeat-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void player.onRepeatButtonPressed()}
      style={[styles.center, { width: P.iconSize, height: P.iconSize }]}
    >
      <SVGIcon
        icon={state.icon}
        testID={`repeat-icon:${state.name}`}
        width={P.iconSize}
        height={P.iconSize}
        color={softWhite}
      />
    </Pressable>
  );
}

export function QueueButton({ size, color }: { size: number; color: string }) {
  const word = useKitWord();
  return (
    <Pressable
      testID="queue-button"
      accessibilityRole="button"
      accessibilityLabel={word('queue')}
      onPress={() => {
        selectionClick();
        void openPlaylistSheet();
      }}
      style={styles.center}
    >
      <PlayerIcon glyph="playlist" size={size} color={color} />
    </Pressable>
  );
}

export function AudioControlButtons() {
  const isFM = useSignal(VeloraPlayer.instance.isFM);
  // Same size as the icon buttons it replaces. The row spreads five children with `space-between`,
  // so dropping one instead would shift the play button off centre.
  const gap = <View style={{ width: P.iconSize, height: P.iconSize }} />;
  return (
    <View style={[styles.row, { height: w(156) }]}>
      {isFM ? gap : <RepeatButton />}
      <PreviousSongButton />
      <PlayButton size={w(108)} />
      <NextSongButton />
      {isFM ? gap : <QueueButton size={P.iconSize} color={softWhite} />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
