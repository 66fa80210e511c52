import { Prefs } from '@/global/prefs';
import { circleMask, enableHapticFeedback } from './cells';

export {
  circleMask,
  connectivity,
  enableBlur,
  enableHapticFeedback,
  hiddenJournal,
  quickAction,
  searchHistorySignal,
  type ConnectionKind,
} from './cells';
export { VeloraCart } from '@/global/cart';
export { useSignal } from './use-signal';

/** Flips haptics and stores the new value together. */
export function toggleHapticFeedback(): void {
  const next = !enableHapticFeedback.peek();
  enableHapticFeedback.value = next;
  Prefs.instance.enableHapticFeedback = next;
}

/** Flips the player's record mask and stores the new value together. */
export function toggleCircleMask(): void {
  const next = !circleMask.peek();
  circleMask.value = next;
  Prefs.instance.circleMask = next;
}
