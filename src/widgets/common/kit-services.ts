// The kit's bindings to the app's services, in one place.
import { PlayerSleepTimerView } from '@/widgets/player/player-sleep-timer-view';

export {
  type BoxEvent,
  checkDownloaded,
  collectTrack,
  currentUserCell,
  downloadProgressCell,
  favoriteBox,
  isLoggedIn,
  progressOf,
  shareJournalPoints,
  sleepTimerCells,
  startDownload,
  type WatchableBox,
} from '@/app-services/kit-services';

/** The player's sleep-timer sheet. */
export function openSleepTimer(): Promise<unknown> {
  return Promise.resolve(PlayerSleepTimerView.show());
}
