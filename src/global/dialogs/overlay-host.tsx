import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { coveredStyle } from '@/platform/covered-view';
import { useSignal } from '@/global/signals/use-signal';
import { focusedRouteKey, liveRouteKeys } from '@/global/signals/route-keys';

import { useTranslationData } from '@/i18n';
import { overlays, type OverlayEntry } from './overlay-store';

/** A modal belongs to the page it was opened on: once the navigator no longer holds it, it goes. */
export function isGone(entry: OverlayEntry, live: ReadonlySet<string>): boolean {
  return entry.routeKey !== undefined && live.size > 0 && !live.has(entry.routeKey);
}

/** A modal shows while its page is on top; a page pushed above covers it until it is popped. */
export function isShownOn(
  entry: OverlayEntry,
  routeKey: string | undefined,
  live: ReadonlySet<string>,
): boolean {
  if (entry.routeKey === undefined || routeKey === undefined) return true;
  return entry.routeKey === routeKey && !isGone(entry, live);
}

/**
 * Draws dialogs, sheets, loading overlays and toasts above the navigator. A covered modal stays
 * mounted, only unseen and untouchable, so it comes back as it was left (typed text, scroll);
 * the root view mounts the host once.
 */
export function OverlayHost() {
  const entries = useSignal(overlays);
  // A screen reader names the window it enters; the sheets and dialogs have no title of their own.
  const dialogWord = useTranslationData().locale.languageCode === 'zh' ? '对话框' : 'Dialog';
  const routeKey = useSignal(focusedRouteKey);
  const live = useSignal(liveRouteKeys);

  useEffect(() => {
    for (const entry of entries) if (isGone(entry, live)) entry.onGone?.();
  }, [entries, live]);

  const blocking = entries.filter((entry) => entry.kind !== 'toast' && !isGone(entry, live));
  const shown = blocking.filter((entry) => isShownOn(entry, routeKey, live));
  const top = shown.at(-1);

  // The system back key closes the top overlay (or does nothing for one that ignores it).
  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  const toasts = entries.filter((entry) => entry.kind === 'toast');
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="overlay-host">
      {blocking.map((entry) => {
        const visible = shown.includes(entry);
        return (
          <View
            key={entry.id}
            testID={visible ? undefined : 'overlay-covered'}
            pointerEvents={visible ? 'auto' : 'none'}
            aria-hidden={!visible}
            role={visible ? 'dialog' : undefined}
            aria-label={visible ? dialogWord : undefined}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            style={[StyleSheet.absoluteFill, !visible && coveredStyle]}
          >
            {entry.render()}
          </View>
        );
      })}
      {toasts.map((entry) => (
        <View key={entry.id} pointerEvents="none" style={StyleSheet.absoluteFill}>
          {entry.render()}
        </View>
      ))}
    </View>
  );
}

export { OverlayHost as DialogHost };
