import type { View } from 'react-native';

/**
 * Whether a view is on screen, for decorations that rest out of sight. On a device they animate
 * off the JS thread, and a covered page stops drawing: it always counts as in view.
 */
export function useInView(): { ref: (view: View | null) => void; inView: boolean } {
  return { ref: noRef, inView: true };
}

const noRef = () => undefined;
