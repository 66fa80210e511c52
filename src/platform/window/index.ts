/*
 * Gives callers the window size once both sides are above zero, at once if it is already known and
 * otherwise from the next change event that qualifies.
 */
import { Dimensions } from 'react-native';

export interface WindowPlatform {
  /** Resolves once the window reports a non-zero size. */
  waitForSize(): Promise<{ width: number; height: number }>;
}

export const appWindow: WindowPlatform = {
  waitForSize() {
    const now = Dimensions.get('window');
    if (now.width > 0 && now.height > 0)
      return Promise.resolve({ width: now.width, height: now.height });
    return new Promise((resolve) => {
      const sub = Dimensions.addEventListener('change', ({ window }) => {
        if (window.width > 0 && window.height > 0) {
          // Unsubscribes first, so later resizes do not reach a settled promise; a change to 0 x
          // 800 keeps waiting.
          sub.remove();
          resolve({ width: window.width, height: window.height });
        }
      });
    });
  },
};
