/*
 * Keeps at most one full-screen viewer open and turns its lifetime into a promise. Opening stores
 * an entry in the module variable `open` and notifies the listeners; the host subscribes to it and
 * draws the modal, whose dialog is loaded on demand. Tap, swipe, back button, load failure and
 * outside callers all end in `closeViewer`, which restores the bars and settles the promise.
 * Nothing appears unless the host is mounted.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';
import { afterMotion } from '@/global/utils/motion';
import { GestureRoot } from '@/platform/gesture-root';
import { SingleImageProvider, type EasyImageProvider, type ViewerImage } from './image-providers';
import { enterImmersive, exitImmersive } from './immersive';

export interface ImageViewerOptions {
  doubleTapZoomable?: boolean;
  immersive?: boolean;
  swipeDismissible?: boolean;
}

interface OpenViewer {
  provider: EasyImageProvider;
  options: Required<ImageViewerOptions>;
  /**
   * The promise's `resolve`, called by `closeViewer`.
   */
  done: () => void;
}

/**
 * Replaced as a whole, never changed in place: `useSyncExternalStore` compares identities and
 * would miss an edit inside the object.
 */
let open: OpenViewer | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function closeViewer() {
  const current = open;
  // Makes a repeated close harmless, for instance a tap followed by the back button: bars and
  // promise are handled once per viewer.
  if (!current) return;
  // Cleared before the listeners run, as they read `open` again. The promise is settled last, so
  // whoever waits on it finds the viewer gone and may open another.
  open = null;
  if (current.options.immersive) exitImmersive();
  emit();
  current.done();
}

/** Opens the full-screen viewer; completes once it has closed. */
export function showImageViewerPager(
  provider: EasyImageProvider,
  {
    doubleTapZoomable = false,
    immersive = true,
    swipeDismissible = false,
  }: ImageViewerOptions = {},
): Promise<void> {
  // Must come before `enterImmersive`: closing an immersive viewer shows the bars again, which
  // would undo the hiding for the new one. It also completes the earlier caller's promise.
  closeViewer();
  if (immersive) enterImmersive();
  return new Promise((resolve) => {
    open = { provider, options: { doubleTapZoomable, immersive, swipeDismissible }, done: resolve };
    emit();
  });
}

export function showImageViewer(
  image: ViewerImage,
  options: ImageViewerOptions = {},
): Promise<void> {
  return showImageViewerPager(new SingleImageProvider(image), options);
}

/** Mounted once at the root; shows the viewer while one is open. */
export function ImageViewerHost() {
  const viewer = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  if (!viewer) return null;
  return <OpenViewerModal viewer={viewer} />;
}

// The viewer's gestures and zoom load with the first picture shown.
const viewerDialog = lazyModule(
  afterMotion(() => import('./image-viewer-dialog')),
  (m) => m.EasyImageViewerDismissibleDialog,
);

function OpenViewerModal({ viewer }: { viewer: OpenViewer }) {
  const { value: Dialog, failure } = useLazyModule(viewerDialog);
  // Without its code (the connection went before it arrived) the viewer cannot show: it closes.
  useEffect(() => {
    // Closing, rather than just drawing nothing, brings the bars back and releases the waiting
    // caller.
    if (failure !== null) closeViewer();
  }, [failure]);
  // While the dialog loads nothing is drawn, though the viewer already counts as open and can be
  // closed.
  if (!Dialog) return null;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      onRequestClose={closeViewer}
      animationType="fade"
    >
      <GestureRoot style={[styles.fill, styles.barrier]}>
        <Dialog provider={viewer.provider} options={viewer.options} onClose={closeViewer} />
      </GestureRoot>
    </Modal>
  );
}

export function closeImageViewer(): void {
  closeViewer();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});
