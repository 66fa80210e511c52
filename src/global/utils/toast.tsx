/*
 * Shows a text above the current screen by adding an entry to the overlay store, then lets a timer
 * call the close function the store returned.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { addOverlay } from '@/global/dialogs/overlay-store';
import { r, sp } from './scale';

const toastDuration = 2000;

/** The app's one text toast, centred; returns a function that closes it early. */
export function showToast(text: string): () => void {
  const close = addOverlay({
    kind: 'toast',
    // Touches pass through the wrapper that fills the screen, so what lies below stays usable.
    render: () => (
      <View pointerEvents="none" style={styles.center}>
        <View style={styles.toast} testID="toast">
          <AppText style={styles.text}>{text}</AppText>
        </View>
      </View>
    ),
  });
  const timer = setTimeout(close, toastDuration);
  return () => {
    // Without this the timer would call close a second time for a toast that is already closed.
    clearTimeout(timer);
    close();
  };
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    paddingHorizontal: r(48),
    paddingVertical: r(30),
    borderRadius: r(60),
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: sp(28), textAlign: 'center' },
});
