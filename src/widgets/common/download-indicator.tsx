/*
 * Shows a track's download state as a ring, a finished badge or nothing. Live progress from the
 * shared signal comes first; when it has no entry for the track's task, a check of the stored file
 * decides between badge and nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { CircularPercentIndicator } from './circular-percent-indicator';
import { KitColors } from './kit-colors';
import { checkDownloaded, downloadProgressCell, progressOf } from './kit-services';
import { P } from './kit-sizes';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export interface DownloadIndicatorProps {
  track: JournalTrack;
  showFinished: boolean;
}

function FinishedBadge({ show }: { show: boolean }) {
  // A finished download with the badge turned off still renders an empty view, unlike a track that
  // is not downloaded, which renders null.
  if (!show) return <View testID="download-finished-empty" />;
  return (
    <SVGIcon
      icon="assets/svg/download-completed.svg"
      width={P.iconSize}
      height={P.iconSize}
      color={KitColors.brandRed}
    />
  );
}

/** Asks once per track whether its file is on disk (a download from an earlier run). */
function useFileCheck(trackId: string, enabled: boolean): boolean {
  const [found, setFound] = useState<{ id: string; path: boolean }>({ id: trackId, path: false });
  useEffect(() => {
    if (!enabled) return;
    // Cleared when the track changes or the widget unmounts, so a late answer is dropped.
    let live = true;
    checkDownloaded(trackId).then((path) => {
      if (live) setFound({ id: trackId, path: Boolean(path) });
    });
    return () => {
      live = false;
    };
  }, [trackId, enabled]);
  // After a track change the stored answer still belongs to the previous id; comparing ids gives
  // false until the new one arrives.
  return found.id === trackId && found.path;
}

export function DownloadIndicator({ track, showFinished }: DownloadIndicatorProps) {
  const theme = useContextEx();
  const progress = progressOf(useSignal(downloadProgressCell()), track.taskId);
  // The hook runs on every render, as React requires, and the flag limits the check to tracks
  // without live progress.
  const onDisk = useFileCheck(String(track.id), progress === undefined);
  if (progress === undefined) return onDisk ? <FinishedBadge show={showFinished} /> : null;
  // 99.5 already counts as finished, while exactly 99 still draws the ring.
  if (progress > 99) return <FinishedBadge show={showFinished} />;
  // Progress is on a 0 to 100 scale and the ring throws outside 0 to 1, hence the division and
  // clamp: 45 becomes 0.45, and -5 becomes 0, an empty arc.
  return (
    <View style={{ margin: w(14) }}>
      <CircularPercentIndicator
        testID="download-progress"
        percent={Math.max(0, Math.min(1, progress / 100))}
        radius={w(10)}
        lineWidth={w(4)}
        backgroundColor={theme.isLight ? KitColors.ringTrackLight : theme.secondary}
        progressColor={KitColors.brandRed}
      />
    </View>
  );
}
