/*
 * Shows the play queue in a bottom sheet and opens it near the current track. Signals from the
 * player and a direct read of its engine go through queueSheetSource, which picks the list to
 * display; after the first frame an effect scrolls once to the offset from firstScrollOffset. The
 * sheet is reached through the opener kept by the playlist-sheet module, so installPlaylistView
 * has to run before openPlaylistSheet can show anything.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VeloraPlayer } from '@/audio/velora-player';
import { showCustomBottomSheet } from '@/global/dialogs';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { ShaderMaskView } from '@/widgets/common/shader-mask-view';
import { VeloraText } from '@/widgets/common/velora-text';
import {
  JournalTrackEndAction,
  JournalTrackItemView,
} from '@/widgets/track/journal-track-item-view';
import { registerPlaylistSheet } from './playlist-sheet';

/** FM lists what played since FM started; otherwise the queue in its natural order. */
export function queueSheetSource({
  isFM,
  fmPlaylist,
  playlist,
  shuffleEnabled,
  naturalOrder,
}: {
  isFM: boolean;
  fmPlaylist: readonly JournalTrack[];
  playlist: readonly JournalTrack[];
  shuffleEnabled: boolean;
  naturalOrder: readonly JournalTrack[] | null;
}): readonly JournalTrack[] {
  // FM is tested first, so its own list is used even if the shuffle flag is on.
  if (isFM) return fmPlaylist;
  // With shuffle on, playlist is in playing order, so the engine's sequence is used instead. If
  // the engine has no sequence state yet the sheet is empty.
  if (shuffleEnabled) return naturalOrder ?? [];
  return playlist;
}

/** Where the list opens: the current row fourth from the top, or the top; null stays put. */
export function firstScrollOffset(
  {
    isFM,
    fmPlaylist,
    playingTrack,
    playingIndex,
  }: {
    isFM: boolean;
    fmPlaylist: readonly JournalTrack[];
    playingTrack: JournalTrack | null;
    playingIndex: number;
  },
  rowHeight: number,
): number | null {
  let target = -1;
  if (isFM && playingTrack) target = fmPlaylist.findIndex((t) => t.id === playingTrack.id);
  // Covers normal queues as well as an FM track that is absent from fmPlaylist.
  if (target === -1) target = playingIndex;
  if (target < 0) return null;
  // Keeps three rows visible above the target: with rows 100 high, index 7 opens at 400. Index 2
  // would give -100 and is held at 0.
  return Math.max(0, (target - 3) * rowHeight);
}

/** Share of the screen height the sheet may take. */
export const sheetHeightShare = (count: number) => (count > 3 ? 0.68 : 0.4);

function PlaylistSheet({ close }: { close: () => void }) {
  const player = VeloraPlayer.instance;
  const isFM = useSignal(player.isFM);
  const playlist = useSignal(player.playlist);
  const fmPlaylist = useSignal(player.fmPlaylist);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const word = useKitWord();
  const list = useRef<FlatList<JournalTrack>>(null);
  // Read directly and not through useSignal, so a change in the engine shows up only when
  // something else, such as the playlist signal, renders the sheet again.
  const sequence = player.env.engine.sequenceState;
  const source = queueSheetSource({
    isFM,
    fmPlaylist,
    playlist,
    shuffleEnabled: player.env.engine.shuffleEnabled,
    naturalOrder: sequence ? sequence.sequence.map((s) => s.tag) : null,
  });
  // Every row must really have this height: both getItemLayout and the opening offset are computed
  // from it without measuring.
  const rowHeight = JournalTrackItemView.itemExtent;

  useEffect(() => {
    // Once, after the first frame, so the list is attached.
    const frame = requestAnimationFrame(() => {
      // peek takes the values at the time the frame runs. Later track changes do not rerun the
      // effect, so the list does not jump while the user is scrolling.
      const offset = firstScrollOffset(
        {
          isFM: player.isFM.peek(),
          fmPlaylist: player.fmPlaylist.peek(),
          playingTrack: player.playingTrack.peek(),
          playingIndex: player.playingIndex.peek(),
        },
        rowHeight,
      );
      // Compared with null because 0 is a valid offset that a plain truth test would skip.
      if (offset != null && list.current) list.current.scrollToOffset({ offset, animated: false });
    });
    // Closing the sheet before the frame arrives cancels the scroll.
    return () => cancelAnimationFrame(frame);
  }, [player, rowHeight]);

  // The share is a maximum, so a short queue takes less. On a screen 800 high, four tracks allow
  // 544 and three allow 320.
  return (
    <View
      testID="playlist-sheet"
      style={{
        maxHeight: height * sheetHeightShare(source.length),
        backgroundColor: withOpacity(theme.scaffoldBackgroundColor, 0.9),
      }}
    >
      <View style={{ height: w(36) }} />
      <View
        style={[
          styles.handle,
          {
            width: w(80),
            height: w(8),
            backgroundColor: theme.isDark ? theme.disabledColor : theme.dividerColor,
          },
        ]}
      />
      <ShaderMaskView
        stops={[0.05, 0.1, 0.9, 0.95]}
        maskOpacities={[1, 0, 0, 1]}
        style={styles.shrink}
        fadeColor={theme.scaffoldBackgroundColor}
      >
        <FlatList
          ref={list}
          testID="playlist-list"
          data={source}
          keyExtractor={(t) => t.id}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          contentContainerStyle={{ paddingTop: w(48), paddingBottom: w(48 + 36) }}
          renderItem={({ item }) => (
            <JournalTrackItemView track={item} endAction={JournalTrackEndAction.remove} />
          )}
        />
      </ShaderMaskView>
      <View
        style={{ height: StyleSheet.hairlineWidth || 1, backgroundColor: theme.dividerColor }}
      />
      <Pressable
        testID="playlist-close"
        accessibilityRole="button"
        onPress={close}
        style={{
          paddingTop: w(30),
          paddingBottom: Math.max(insets.bottom, w(36)),
          alignItems: 'center',
        }}
      >
        <VeloraText.bodyMedium color={theme.onTertiary}>{word('close')}</VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

export const PlaylistView = {
  /** Opens the queue sheet; completes when it closes. */
  show(): Promise<void> {
    // close is wrapped so that the press event from the button is not passed on as the sheet's
    // result.
    return showCustomBottomSheet<void>((close) => <PlaylistSheet close={() => close()} />).then(
      () => undefined,
    );
  },
};

/** Lets the transport row and the mini player open the sheet without importing it. */
export function installPlaylistView(): void {
  // The opener starts as null, and until this has run openPlaylistSheet does nothing and raises no
  // error.
  registerPlaylistSheet(() => PlaylistView.show());
}

/**
 * shrink lets the list give up height once the sheet reaches its maximum, which keeps the close
 * button below it in view.
 */
const styles = StyleSheet.create({
  handle: { alignSelf: 'center', borderRadius: 4 },
  shrink: { flexShrink: 1 },
});
