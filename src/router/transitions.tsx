/*
 * Decides how pages enter and how a sheet is framed: RootStack feeds a route's kind to
 * screenOptionsFor, while FullDialogPage wraps a page's content and rounds its top corners from
 * the bottom safe-area inset.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageKind } from './route-table';

/** Top corners follow the system navigation area, square when there is none. */
export function sheetCornerRadius(bottomInset: number): number {
  // An inset of 34 gives a radius of 34; zero or a negative inset gives 0.
  return bottomInset > 0 ? bottomInset : 0;
}

/** A full-height modal sheet; a tap above it closes it. */
export function FullDialogPage({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const radius = sheetCornerRadius(bottom);
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => router.canGoBack() && router.back()}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="full-dialog-page"
        style={[styles.sheet, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
      >
        {children}
      </View>
    </View>
  );
}

/** Stack screen options per page kind. */
export function screenOptionsFor(kind: PageKind) {
  switch (kind) {
    case 'sheet':
      // A transparent modal keeps the page below visible, and the content background must be
      // transparent too, or it would cover that page.
      return {
        presentation: 'transparentModal' as const,
        animation: 'slide_from_bottom' as const,
        contentStyle: { backgroundColor: 'transparent' },
        gestureEnabled: true,
        gestureDirection: 'vertical' as const,
      };
    case 'fade':
      return { animation: 'fade' as const, animationDuration: 300, gestureEnabled: false };
    default:
      // With no options of its own, a plain page keeps the stack's shared settings, such as the
      // hidden header.
      return {};
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { flex: 1, overflow: 'hidden' },
});
