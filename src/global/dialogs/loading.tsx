/*
 * Shows and clears the blocking loading overlay. showLoading puts an entry of kind 'loading' in
 * the overlay store and hands back the function that removes it; the same function runs when the
 * backdrop is tapped. The entry carries no page key and no back handler, so it stays up across
 * page changes and ignores the system back key.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { r, sp } from '@/global/utils/scale';

import { addOverlay, closeAllOverlays } from './overlay-store';
import { useDialogPalette } from './palette';

function LoadingCard({ message, close }: { message?: string; close: () => void }) {
  const palette = useDialogPalette();
  return (
    <View style={styles.fill}>
      <Pressable testID="loading-backdrop" style={styles.backdrop} onPress={close} />
      <View pointerEvents="box-none" style={styles.center}>
        <View testID="loading-card" style={[styles.card, { backgroundColor: palette.card }]}>
          <ActivityIndicator size="large" color={palette.onSecondary} style={styles.animation} />
          {message ? (
            <AppText style={[styles.message, { color: palette.onSecondary }]}>{message}</AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Blocks the screens beneath; a tap on the backdrop closes it (the work goes on). */
export function showLoading({ message }: { message?: string } = {}): () => void {
  // The render closure needs a close function before addOverlay has returned one, so a no-op holds
  // the place. The arrow in render looks the variable up at tap time and so finds the real
  // remover; passing the variable itself could freeze the no-op into a card drawn during
  // addOverlay.
  let close = () => {};
  close = addOverlay({
    kind: 'loading',
    render: () => <LoadingCard message={message} close={() => close()} />,
  });
  return close;
}

/** Closes every loading overlay at once; toasts stay. */
export function closeAllLoading(): void {
  closeAllOverlays('loading');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    minWidth: r(180),
    minHeight: r(180),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: r(24),
  },
  animation: { width: r(108), height: r(108) },
  message: { marginTop: r(12), fontSize: sp(24) },
});
