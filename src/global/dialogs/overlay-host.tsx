import { Modal, StyleSheet, View } from 'react-native';

import { useSignal } from '@/global/signals/use-signal';

import { overlays } from './overlay-store';

/** Draws dialogs, sheets, loading overlays and toasts above the navigator. The root view mounts it. */
export function OverlayHost() {
  const entries = useSignal(overlays);
  const blocking = entries.filter((entry) => entry.kind !== 'toast');
  const toasts = entries.filter((entry) => entry.kind === 'toast');
  const toastLayer = toasts.map((entry) => (
    <View key={entry.id} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {entry.render()}
    </View>
  ));
  if (blocking.length === 0) {
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {toastLayer}
      </View>
    );
  }
  const top = blocking[blocking.length - 1];
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="fade"
      onRequestClose={() => top.onBack?.()}
    >
      {blocking.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          {entry.render()}
        </View>
      ))}
      {toastLayer}
    </Modal>
  );
}

export { OverlayHost as DialogHost };
