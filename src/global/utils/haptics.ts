/*
 * Plays haptic feedback only while the shared setting is on, reading it at each call so a change
 * applies to the next tap; rejected haptics calls are swallowed.
 */
import * as Haptics from 'expo-haptics';

import { enableHapticFeedback } from '@/global/signals';

/** Selection click for taps that toggle, select, confirm or start playback. */
export async function selectionClick(): Promise<void> {
  if (!enableHapticFeedback.value) return;
  await Haptics.selectionAsync().catch(() => undefined);
}

/**
 * Not awaited, so the caller carries on at once.
 */
export function mediumImpact(): void {
  if (enableHapticFeedback.value) {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  }
}

export function lightImpact(): void {
  if (enableHapticFeedback.value) {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  }
}
