// A device build carries the animation and gesture libraries in its one bundle.
export function motionLibrariesReady(): boolean {
  return true;
}

export function loadMotionLibraries(): Promise<void> {
  return Promise.resolve();
}

export function onMotionLibrariesReady(_listener: () => void): () => void {
  return () => undefined;
}
