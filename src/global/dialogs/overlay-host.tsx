import { Modal, StyleSheet, View } from 'react-native';
import { GestureRoot } from '@/platform/gesture-root';

import { useSignal } from '@/global/signals/use-signal';
import { focusedRouteKey, liveRouteKeys } from '@/global/signals/route-keys';

import { useTranslationData } from '@/i18n';
import { overlays, type OverlayEntry } from './overlay-store';

/**
 * A modal shows while the page it was opened on is on top: a page pushed above covers it.
 * When its page is gone (replaced), it shows over whatever is there rather than hide for good.
 */
export function isShownOn(
  entry: OverlayEntry,
  routeKey: string | undefined,
  live: ReadonlySet<string>,
): boolean {
  if (entry.routeKey === undefined || routeKey === undefined) return true;
  return entry.routeKey === routeKey || !live.has(entry.routeKey);
}

/**
 * Draws dialogs, sheets, loading overlays and toasts above the navigator, all in one fading
 * modal. The root view mounts it.
 */
export function OverlayHost() {
  const entries = useSignal(overlays);
  // A screen reader names the window it enters; the sheets and dialogs have no title of their own.
  const dialogWord = useTranslationData().locale.languageCode === 'zh' ? '对话框' : 'Dialog';
  const routeKey = useSignal(focusedRouteKey);
  const live = useSignal(liveRouteKeys);
  const blocking = entries.filter(
    (entry) => entry.kind !== 'toast' && isShownOn(entry, routeKey, live),
  );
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
      aria-label={dialogWord}
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      onRequestClose={() => top.onBack?.()}
    >
      {/* A modal is its own window on Android: gestures need their own root there. */}
      <GestureRoot style={styles.fill}>
        {blocking.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill}>
            {entry.render()}
          </View>
        ))}
        {toastLayer}
      </GestureRoot>
    </Modal>
  );
}

export { OverlayHost as DialogHost };

const styles = StyleSheet.create({ fill: { flex: 1 } });
