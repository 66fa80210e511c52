/*
 * Draws a song card inside an essay and ties it to the app's shared player. The outer component
 * looks the song up by id and hands the found track to the inner one, which draws it and follows
 * the player's signals. The install function registers the outer component as the card for
 * embedded songs.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { computed } from '@preact/signals-core';

import { VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { registerHtmlSongCard } from '@/widgets/common/html-song-card';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/** The card's look and taps for a loaded track. */
export function EssayAudioTrackCard({ track }: { track: JournalTrack }) {
  const theme = useContextEx();
  const word = useKitWord();
  const player = VeloraPlayer.instance;
  // Memoised so that a render does not make a new signal; only another track or player does. Ids
  // are compared rather than objects, so a separate object for the same song also counts as
  // current.
  const cell = useMemo(
    () =>
      computed(() => ({
        current: player.playingTrack.value?.id === track.id,
        playing: player.isPlaying.value,
      })),
    [player, track],
  );
  const { current, playing } = useSignal(cell);
  const onButton = () => {
    // Tests current first, because playing describes the player as a whole and can be true for
    // another song. A song that is not current is added and started, and a current one is paused
    // or resumed.
    if (!current) void player.addTrack(track, { playNow: true });
    else if (playing) void player.pause();
    else void player.play();
  };
  return (
    <Pressable
      testID={`essay-audio-card:${track.id}`}
      onPress={() => {
        // A tap on the card does nothing while another song, or none, is current. The button has
        // its own Pressable, which takes its presses before they reach this one.
        if (current) void pushNamed('player');
      }}
      style={[
        styles.card,
        { backgroundColor: theme.cardColor, shadowColor: theme.isDark ? '#000' : '#888' },
      ]}
    >
      <VeLoraImageView url={track.pic} width={w(112)} height={w(112)} borderRadius={w(12)} />
      <View style={styles.text}>
        <VeloraText.bodyMedium fontSize={sp(28)} maxLines={1} color={theme.primary}>
          {track.title.trim()}
        </VeloraText.bodyMedium>
        <View style={{ height: w(8) }} />
        <VeloraText.bodySmall fontSize={sp(24)} maxLines={1} color={theme.onTertiary}>
          {track.subtitle}
        </VeloraText.bodySmall>
      </View>
      <Pressable
        testID="essay-audio-button"
        accessibilityRole="button"
        accessibilityLabel={word(current && playing ? 'pause' : 'play')}
        onPress={onButton}
        hitSlop={8}
      >
        <SVGIcon
          icon={current && playing ? 'assets/svg/play-all-pause.svg' : 'assets/svg/play-all.svg'}
          width={w(64)}
          height={w(64)}
        />
      </Pressable>
    </Pressable>
  );
}

/** The song card of an embedded song: loads the track, takes no space until it has one. */
export function EssayAudioCard({ songId }: { songId: string }) {
  const [track, setTrack] = useState<JournalTrack | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so an answer that comes after unmount or after a change of songId is
    // dropped and cannot replace the newer song.
    let live = true;
    // The lookup starts on the next animation frame, so a card removed before then never sends it.
    const frame = requestAnimationFrame(() => {
      musicServcie
        .findTrack(songId)
        .then((found) => {
          // A null answer keeps the card hidden, and a failed lookup is logged and leaves the
          // track as it was.
          if (live) setTrack(found);
        })
        .catch((error: unknown) => logger.e(`song card ${songId} failed: ${String(error)}`));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [songId]);
  if (!track) return null;
  return <EssayAudioTrackCard track={track} />;
}

/** Makes the HTML view draw this card for every embedded song. */
export function installEssayAudioCard(): void {
  // The key remounts the card for another song id, so its state starts at null and the old song
  // does not show while the new one loads.
  registerHtmlSongCard((songId) => <EssayAudioCard key={songId} songId={songId} />);
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(16),
    padding: w(20),
    marginVertical: w(16),
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  text: { flex: 1, marginHorizontal: w(20), justifyContent: 'center' },
});
