import { useSyncExternalStore } from 'react';

import {
  loadMotionLibraries,
  motionLibrariesReady,
  onMotionLibrariesReady,
} from '@/platform/motion-libraries';

export { loadMotionLibraries };

/** Whether the animation and gesture libraries may be used yet (always on a device). */
export function useMotionReady(): boolean {
  return useSyncExternalStore(onMotionLibrariesReady, motionLibrariesReady, motionLibrariesReady);
}

/**
 * Wraps a lazy import whose code uses the animation or gesture libraries: it starts once they
 * are in. When they already are, the import starts at once, so an already loaded module still
 * arrives in the same pass.
 */
export function afterMotion<M>(load: () => Promise<M>): () => Promise<M> {
  return () => (motionLibrariesReady() ? load() : loadMotionLibraries().then(load));
}
