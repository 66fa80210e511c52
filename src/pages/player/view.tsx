/*
 * Builds the full-screen player around the track the player currently holds, or a short notice
 * with a close button when there is none. PlayerPage owns the page controller and reads the track
 * with its comment count, and PlayerContent arranges the background, header, pager and transport
 * buttons. The header's scene switch and the pager meet in the controller: a tap writes the scene
 * and moves the pager, and a page change is reported back to the controller. PlayerContent also
 * supplies the song page's navigation callbacks.
 */
import { computed } from '@preact/signals-core';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { VeloraPlayer } from '@/audio/velora-player';
import { Screen, w } from '@/global/screen';
import { circleMask } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import type { JournalTrack } from '@/models/journal-track';
import { appRouter } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { popOrHome } from '@/widgets/common/kit-navigation';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraPager, type VeloraPagerHandle } from '@/widgets/common/velora-pager';
import { VeloraText } from '@/widgets/common/velora-text';
import { AudioControlButtons } from '@/widgets/player/transport-buttons';
import { TrackActionDialog } from '@/widgets/share';
import { PlayerPageController, PlayerPageScene, playerSpacing, scenePages } from './controller';
import { VeloraLyricView } from './lyric-view';
import { PlayerBackground } from './player-background';
import { SongPage, type SongPageActions } from './song-page';

const softWhite = argb(0xb3ffffff);

/** The full-screen player of the current track; everything follows the player's cells. */
export function PlayerPage() {
  // Memoised so that one controller serves the page through its renders; the effect below pairs
  // each attach with a detach.
  const controller = useMemo(() => new PlayerPageController(), []);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const player = VeloraPlayer.instance;
  // The comment count lives on the track object: a new read each time the cell is set.
  const current = useMemo(
    () =>
      computed(() => {
        const track = player.playingTrack.value;
        // The result is a fresh object, so each recompute counts as a change even when the same
        // track comes back with another count. Returning the track alone would compare equal and
        // leave the old number on screen.
        return { track, comments: track?.commentCount ?? 0 };
      }),
    [player],
  );
  const { track, comments } = useSignal(current);
  return (
    <View style={styles.screen} testID="player-page">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      {track ? (
        <PlayerContent controller={controller} track={track} comments={comments} />
      ) : (
        <EmptyPlayer />
      )}
    </View>
  );
}

/** Closes the player; opened by a link with nothing beneath, it leads to the home tab. */
function CloseButton() {
  // The hit area reaches beyond the small arrow, which would otherwise be hard to touch.
  return (
    <Pressable
      testID="player-close"
      accessibilityRole="button"
      accessibilityLabel="关闭播放器"
      hitSlop={w(20)}
      onPress={popOrHome}
      style={styles.side}
    >
      <SVGIcon icon="assets/svg/arrow-down.svg" width={w(32)} height={w(32)} color={softWhite} />
    </Pressable>
  );
}

/** Nothing queued (the player opened by a link or a reload): a way out and a word why. */
function EmptyPlayer() {
  // Uses the same top gap and header measures as PlayerContent, so the close button keeps its
  // place when a track appears or goes.
  const spacing = playerSpacing({ isMini: Screen.isMini, isPad: Screen.isPad });
  return (
    <View style={styles.fill} testID="player-empty">
      <View style={{ height: spacing.topGap }} />
      <View style={[styles.header, { height: w(88), paddingHorizontal: w(48) }]}>
        <CloseButton />
      </View>
      <View style={styles.emptyBody}>
        <VeloraText.bodyMedium color={argb(0x66ffffff)}>暂无播放内容</VeloraText.bodyMedium>
      </View>
    </View>
  );
}

function SceneSwitch({
  controller,
  onPick,
}: {
  controller: PlayerPageController;
  onPick: (scene: PlayerPageScene) => void;
}) {
  // The highlight reads the controller's cell rather than the last tap, so it follows whatever
  // sets the scene.
  const scene = useSignal(controller.scene);
  const word = (value: PlayerPageScene, text: string) => (
    <Pressable
      testID={`player-scene-${value}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: scene === value }}
      onPress={() => onPick(value)}
      hitSlop={w(16)}
    >
      <VeloraText.titleLarge color={scene === value ? 'white' : argb(0x66ffffff)}>
        {text}
      </VeloraText.titleLarge>
    </Pressable>
  );
  return (
    <View style={styles.row} testID="player-scene-switch" accessibilityRole="tablist">
      {word(PlayerPageScene.player, '歌曲')}
      <View
        style={{
          width: 1,
          height: w(28),
          marginHorizontal: w(32),
          backgroundColor: argb(0x33ffffff),
        }}
      />
      {word(PlayerPageScene.lyric, '歌词')}
    </View>
  );
}

function PlayerContent({
  controller,
  track,
  comments,
}: {
  controller: PlayerPageController;
  track: JournalTrack;
  comments: number;
}) {
  const player = VeloraPlayer.instance;
  const isFM = useSignal(player.isFM);
  const vinyl = useSignal(circleMask);
  const pager = useRef<VeloraPagerHandle>(null);
  // Lets openJournal tell whether this content is still on screen when it is called.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development. Without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // topGap is used as it is, while headerGap, controlsInset and controlsBottom go through w()
  // below.
  const spacing = playerSpacing({ isMini: Screen.isMini, isPad: Screen.isPad });

  // The scene is written first, so the highlight changes at once and doesn't wait for the pager.
  // scenePages has to list the scenes in the order of the pager's children, the song page first
  // and the lyric second, or a tap would open the wrong page.
  const pick = (scene: PlayerPageScene) => {
    selectionClick();
    controller.scene.value = scene;
    pager.current?.setPage(scenePages.indexOf(scene));
  };
  const openActions = () => void TrackActionDialog.show(track, { showCountdownOption: true });
  // Built anew on each render, so the callbacks act on the track now shown.
  const actions: SongPageActions = {
    openActions,
    openJournal: async () => {
      // The pop below removes whatever page is on top. Called after the player has gone, it would
      // close some other page.
      if (!mounted.current) return;
      selectionClick();
      const journalNo = String(track.journalNo);
      // The player leaves the stack before the journal opens, so going back from the journal
      // doesn't return to the player.
      appRouter.pop();
      await appRouter.push('journalDetails', { params: { id: journalNo }, query: { journalNo } });
    },
    // afterComments waits for the push to resolve and gets the track the comments were opened for,
    // even if the player has moved on to another one meanwhile.
    openComments: async () => {
      await appRouter.push('comment', { params: { journalId: track.id } });
      controller.afterComments(track);
    },
  };

  // The background comes first because later siblings are drawn over it. In FM mode a fixed title
  // replaces the scene switch, but the pager keeps both pages. A local track has no menu button,
  // yet its side box remains in the header.
  return (
    <>
      <PlayerBackground track={track} />
      <View style={{ height: spacing.topGap }} />
      <View style={[styles.header, { height: w(88), paddingHorizontal: w(48) }]}>
        <CloseButton />
        <View style={styles.middle}>
          {isFM ? (
            <VeloraText.titleLarge color="white" testID="player-fm-title">
              晴澜FM
            </VeloraText.titleLarge>
          ) : (
            <SceneSwitch controller={controller} onPick={pick} />
          )}
        </View>
        <View style={[styles.side, styles.end]}>
          {track.isLocal ? null : (
            <Pressable
              testID="player-more"
              accessibilityRole="button"
              accessibilityLabel="更多"
              hitSlop={w(20)}
              onPress={openActions}
            >
              <SVGIcon
                icon="assets/svg/filter.svg"
                width={w(40)}
                height={w(40)}
                color={softWhite}
              />
            </Pressable>
          )}
        </View>
      </View>
      <View style={{ height: w(spacing.headerGap) }} />
      <VeloraPager
        ref={pager}
        testID="player-pager"
        onPageSelected={(index) => controller.pageSelected(index)}
      >
        <SongPage track={track} comments={comments} vinyl={vinyl} actions={actions} />
        <VeloraLyricView track={track} />
      </VeloraPager>
      <View
        style={{
          paddingHorizontal: w(spacing.controlsInset),
          marginBottom: w(spacing.controlsBottom),
        }}
      >
        <AudioControlButtons />
      </View>
    </>
  );
}

/**
 * Both header sides share a minimum width of 48, so the middle stays centred even when the right
 * side is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xff101010) },
  fill: { flex: 1 },
  emptyBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 48, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
