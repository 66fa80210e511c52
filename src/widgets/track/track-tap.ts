import { VeloraPlayer } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import { selectionClick } from '@/global/utils/haptics';

/** The row's tap rules, tried in order: select, open the player, the caller's action, queue it. */
export function onTrackRowTap(
  track: JournalTrack,
  { isEditing = false, onTap }: { isEditing?: boolean; onTap?: () => void },
): void {
  if (isEditing) {
    track.isSelected.value = !track.isSelected.peek();
    return;
  }
  const player = VeloraPlayer.instance;
  if (player.playingTrack.peek()?.id === track.id && !player.isFM.peek()) {
    void player.openPlayer();
    return;
  }
  if (onTap) {
    onTap();
    return;
  }
  selectionClick();
  void player.addTrack(track);
}

/** Artist and album, trimmed, joined by "/". */
export function trackSubtitle(track: Pick<JournalTrack, 'artist' | 'album'>): string {
  return `${(track.artist ?? '').trim()}/${(track.album ?? '').trim()}`;
}
