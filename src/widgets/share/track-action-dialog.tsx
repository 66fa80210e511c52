/*
 * Shows a bottom sheet of actions for one track: a header leading to its journal, rows for
 * sharing, favouriting and downloading, and an optional sleep-timer row. On mount it asks whether
 * a non-local track is already downloaded, and the answer recolours and relabels the download row.
 * The rows go through `closeThen`, which dismisses the sheet before the action starts, so an
 * action must not depend on the sheet still being mounted. Favouriting and downloading also pass
 * the login guard. Favourite and timer state is watched live while the sheet is open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { assertLogin } from '@/app-services/assert-login';
import { durationString } from '@/global/utils/format';
import { selectionClick } from '@/global/utils/haptics';
import type { JournalTrack } from '@/models/journal-track';
import { BoxWatch } from '@/widgets/common/box-watch';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { pushNamed } from '@/widgets/common/kit-navigation';
import {
  checkDownloaded,
  collectTrack,
  favoriteBox,
  openSleepTimer,
  sleepTimerCells,
  startDownload,
} from '@/widgets/common/kit-services';
import { openBottomSheet, type CloseSheet } from '@/widgets/common/kit-sheet';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { TrackImageView } from '@/widgets/track/track-image-view';
import { ShareDialog } from './share-dialog';

/** "9999" and the empty number mark tracks that belong to no journal. */
export function hasJournal(track: Pick<JournalTrack, 'journalNo'>): boolean {
  // Null and undefined become the empty string and a number becomes text, so a numeric 9999 is
  // rejected like '9999'.
  const no = track.journalNo == null ? '' : String(track.journalNo);
  return no !== '' && no !== '9999';
}

export function subtitleOf(track: JournalTrack): string {
  const own = (track as { subtitle?: string }).subtitle;
  // A subtitle of the track's own wins, even an empty one, as `??` falls through just for null and
  // undefined. Otherwise empty parts are dropped before joining: artist '晚风' with album '来信' gives
  // '晚风/来信', and without an album just '晚风', with no stray slash.
  return own ?? [track.artist, track.album].filter(Boolean).join('/');
}

/**
 * The common row layout: the label takes the width left beside the icon, and the press handler is
 * used as given, so callers wrap it in `closeThen` themselves.
 */
function Tile({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: ReactNode;
  label: ReactNode;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(48),
        paddingVertical: w(24),
      }}
    >
      {icon}
      <View style={{ width: w(18) }} />
      <View style={{ flex: 1, top: -w(2) }}>{label}</View>
    </Pressable>
  );
}

/**
 * Kept as its own component so that the ticking countdown re-renders this label and not the whole
 * sheet. The time is shown only while the timer runs and seconds remain.
 */
function SleepTimerLabel() {
  const { countDown, running } = sleepTimerCells();
  const seconds = useSignal(countDown);
  const isRunning = useSignal(running);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
      <VeloraText.bodyMedium>定时关闭 </VeloraText.bodyMedium>
      {isRunning && seconds > 0 ? (
        <VeloraText.bodySmall testID="sleep-timer-remaining">
          {durationString(seconds)}
        </VeloraText.bodySmall>
      ) : null}
    </View>
  );
}

export interface TrackActionDialogProps {
  track: JournalTrack;
  showCountdownOption: boolean;
  /**
   * `never` means the sheet can be closed but not with a result.
   */
  close: CloseSheet<never>;
}

export function TrackActionDialog({ track, showCountdownOption, close }: TrackActionDialogProps) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Guards both the late answer of the download check and presses that arrive once the sheet has
  // gone.
  const mounted = useRef(true);
  // Null stands for not downloaded or not yet known, so the row starts out as a plain download
  // until the check answers.
  const [downloadedPath, setDownloadedPath] = useState<string | null>(null);
  // Local tracks skip the download check and get no share, favourite or download row.
  const local = Boolean(track.isLocal);

  useEffect(() => {
    mounted.current = true;
    if (!local) {
      checkDownloaded(track.id).then((path) => {
        // The check may answer after the sheet was closed, in which case the path is dropped. `??
        // null` folds undefined into null, because `downloaded` below compares strictly with null
        // and would otherwise read undefined as a finished download.
        if (mounted.current) setDownloadedPath(path ?? null);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [track.id, local]);

  // Builds a press handler that closes first and then runs the action. The order matters for
  // sharing, where the action opens another sheet that should follow this one. The mounted check
  // covers the action too, so a press after unmounting does neither.
  const closeThen = (run: () => void) => () => {
    if (!mounted.current) return;
    close();
    run();
  };

  const downloaded = downloadedPath !== null;
  const downloadColor = downloaded ? KitColors.brandRed : theme.primary;

  return (
    <View
      testID="track-action-dialog"
      style={{
        backgroundColor: withOpacity(theme.cardColor, 0.9),
        paddingTop: w(48),
        paddingBottom: Math.max(insets.bottom, P.hPadding),
      }}
    >
      <Pressable
        testID="track-action-header"
        onPress={() => {
          // A track without a journal leaves the sheet open and gives no haptic, so the header
          // then acts as plain text.
          if (!mounted.current || !hasJournal(track)) return;
          selectionClick();
          close();
          // Converted once and used as both route parameter and query value: 1024 yields `id`
          // '1024' and `journalNo` '1024'.
          const journalNo = String(track.journalNo);
          void pushNamed('journalDetails', { params: { id: journalNo }, query: { journalNo } });
        }}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(48) }}
      >
        <TrackImageView track={track} width={w(96)} height={w(96)} borderRadius={w(6)} />
        <View style={{ width: w(30) }} />
        <View style={{ flex: 1 }}>
          <VeloraText.bodyMedium fontWeight="500" height={1.4}>
            {(track.title ?? '').trim()}
          </VeloraText.bodyMedium>
          <View style={{ height: w(12) }} />
          <VeloraText.tertiaryTextStyle color={theme.onSecondary} height={1.4} maxLines={2}>
            {subtitleOf(track)}
          </VeloraText.tertiaryTextStyle>
        </View>
      </Pressable>
      <View style={{ height: w(32) }} />
      {local ? null : (
        <>
          <Tile
            testID="track-action-share"
            icon={<SVGIcon icon="assets/svg/player-share.svg" color={theme.primary} />}
            label={<VeloraText.bodyMedium>分享</VeloraText.bodyMedium>}
            onTap={closeThen(() => void ShareDialog.show(track))}
          />
          <BoxWatch
            box={favoriteBox()}
            watchKey={String(track.id)}
            builder={(event) => (
              <Tile
                testID="track-action-favorite"
                icon={
                  <FavoriteIcon favourited={Boolean(track.haveCollect) || event?.value === true} />
                }
                label={<VeloraText.bodyMedium>收藏</VeloraText.bodyMedium>}
                onTap={closeThen(() => assertLogin(() => void collectTrack(track)))}
              />
            )}
          />
          <Tile
            testID="track-action-download"
            icon={<SVGIcon icon="assets/svg/download.svg" color={downloadColor} />}
            label={
              <VeloraText.bodyMedium color={downloadColor}>
                {downloaded ? '已下载' : '下载'}
              </VeloraText.bodyMedium>
            }
            onTap={closeThen(() =>
              assertLogin(() => {
                // The guard runs before this test, so a signed-out user meets the login check even
                // for a downloaded track. `downloaded` is the value from the render that created
                // the handler.
                if (!downloaded) startDownload(track);
              }),
            )}
          />
        </>
      )}
      {showCountdownOption ? (
        <Tile
          testID="track-action-sleep-timer"
          icon={<SVGIcon icon="assets/svg/timer.svg" color={theme.primary} />}
          label={<SleepTimerLabel />}
          onTap={closeThen(() => void openSleepTimer())}
        />
      ) : null}
      <View style={{ height: w(24) }} />
      <Pressable
        testID="track-action-close"
        onPress={() => {
          // Closes without an action and, unlike the header, without a haptic.
          if (mounted.current) close();
        }}
        style={{ borderTopWidth: w(1), borderTopColor: theme.dividerColor, paddingVertical: w(30) }}
      >
        <VeloraText.bodyMedium color={theme.onTertiary} textAlign="center">
          关闭
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/** Opens the sheet for a track; the player passes `showCountdownOption` for the sleep-timer row. */
TrackActionDialog.show = function show(
  track: JournalTrack,
  { showCountdownOption = false }: { showCountdownOption?: boolean } = {},
): Promise<void> {
  // The final `then` discards the helper's result, so callers can wait for the sheet to close but
  // learn nothing about which row was chosen.
  return openBottomSheet<never>((close) => (
    <TrackActionDialog track={track} showCountdownOption={showCountdownOption} close={close} />
  )).then(() => undefined);
};
