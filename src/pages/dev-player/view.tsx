/*
 * Shows the state of the shared player as plain text and drives it with a row of simple buttons.
 * The page subscribes to the player's signals, so a change made by the player appears here without
 * the page keeping a copy; only the origin of the tracks is local state. On mount it initialises
 * the audio service and, if no track is set, tries to recover the last queue. Starting a list
 * loads tracks from the music service, or generates tones instead, and hands them to the player as
 * a new playlist.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { VeloraPlayer } from '@/audio/velora-player';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';

import { fixedTracks } from './fixed-tracks';

type Source = 'backend' | 'fixed';

/**
 * A rejected request and an empty answer both end at the generated tones, so the caller gets a
 * non-empty list either way and never has to handle an error.
 */
async function loadTracks(): Promise<{ tracks: JournalTrack[]; source: Source }> {
  try {
    const tracks = await musicServcie.randomTracks(3);
    if (tracks.length) return { tracks, source: 'backend' };
  } catch {
    // No backend: play the generated tones.
  }
  return { tracks: fixedTracks(), source: 'fixed' };
}

/**
 * Rounds down to whole seconds: 83,999 ms becomes 83 s and shows as 1:23. Minutes do not roll over
 * into hours, so 3,600,000 ms shows as 60:00.
 */
const clock = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={id} onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** Development page: starts a few tracks in the real player and drives its transport. */
export function DevPlayerPage() {
  const player = VeloraPlayer.instance;
  const track = useSignal(player.playingTrack);
  const playlist = useSignal(player.playlist);
  const playing = useSignal(player.isPlaying);
  const status = useSignal(player.playButtonStatus);
  const progress = useSignal(player.progressSignal);
  // Stays null, and the label blank, until a list has been started here; a recovered queue does
  // not set it.
  const [source, setSource] = useState<Source | null>(null);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped. There is no cleanup: leaving the page does not stop the player.
    void (async () => {
      // Awaited first, so that recovery starts only after the audio service has been initialised.
      // If it rejects, recovery is not tried.
      await VeloraPlayer.initAudioService();
      // Outside the tab shell nobody restores the last queue, so the page does it.
      if (!player.playingTrack.peek()) await player.tryRecover();
    })();
  }, [player]);

  const start = async () => {
    const loaded = await loadTracks();
    // Set before the playlist is handed over, so the label already names the origin while the
    // player is still working on the new list.
    setSource(loaded.source);
    await player.setNewPlaylist(loaded.tracks, { identifier: 'dev-player', showPlayer: false });
  };

  // The seek button reads the total when it is pressed, not when it was rendered, and rounds the
  // half down: 20,001 ms seeks to 10,000, and a total of 0 seeks to 0. Queue keys join id and
  // index because a track may occur twice in a playlist; both of its rows are then marked as
  // current, since the mark compares ids only.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev-player">
      <AppText style={styles.heading}>Player</AppText>
      <AppText testID="dev-player-title" style={styles.title}>
        {track?.title ?? '—'}
      </AppText>
      <AppText testID="dev-player-state">{playing ? 'playing' : 'paused'}</AppText>
      <AppText testID="dev-player-status">{status}</AppText>
      <AppText testID="dev-player-position">
        {clock(progress.current)} / {clock(progress.total)}
      </AppText>
      <AppText testID="dev-player-position-ms" style={styles.small}>
        {String(progress.current)}
      </AppText>
      <AppText testID="dev-player-source" style={styles.small}>
        {source ?? ''}
      </AppText>
      <View style={styles.row}>
        <Button id="dev-player-start" label="Start list" onPress={() => void start()} />
      </View>
      <View style={styles.row}>
        <Button
          id="dev-player-previous"
          label="Previous"
          onPress={() => void player.skipToPrevious()}
        />
        <Button id="dev-player-play" label="Play" onPress={() => void player.play()} />
        <Button id="dev-player-pause" label="Pause" onPress={() => void player.pause()} />
        <Button id="dev-player-next" label="Next" onPress={() => void player.skipToNext()} />
      </View>
      <View style={styles.row}>
        <Button
          id="dev-player-seek"
          label="Seek ½"
          onPress={() => void player.seek(Math.floor(player.progressSignal.peek().total / 2))}
        />
        <Button
          id="dev-player-repeat"
          label="Mode"
          onPress={() => void player.onRepeatButtonPressed()}
        />
      </View>
      <View testID="dev-player-queue">
        {playlist.map((t, i) => (
          <AppText key={`${t.id}-${i}`} style={t.id === track?.id ? styles.current : undefined}>
            {i + 1}. {t.title}
          </AppText>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, paddingTop: 48, gap: 8 },
  heading: { fontSize: 22, fontWeight: '600' },
  title: { fontSize: 18 },
  small: { fontSize: 11, opacity: 0.6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#2d6cdf',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
  current: { fontWeight: '700' },
});

export default DevPlayerPage;
