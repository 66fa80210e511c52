/*
 * Shows a route's name and its arguments as text, with a back link when there is somewhere to go
 * back to.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import type { RoutePageProps } from '@/router/bind-route';
import type { RouteName } from '@/router/route-table';

function describe(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined, not a string, for undefined or a function, hence the
    // fallback word.
    return JSON.stringify(value, null, 2) ?? 'undefined';
  } catch {
    // Reached when `JSON.stringify` throws, as it does on circular objects and BigInt values; a
    // circular plain object then shows as `[object Object]`.
    return String(value);
  }
}

/** Stands in for a page that is not built yet: names the route and shows what it received. */
export function PlaceholderPage<N extends RouteName>({ name, args }: RoutePageProps<N>) {
  // `canGoBack` is asked during render, so a page opened as the first screen shows no link.
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder-${name}`}>
      <AppText style={styles.name} testID="placeholder-route">
        {name}
      </AppText>
      <AppText style={styles.args} testID="placeholder-args">
        {describe(args)}
      </AppText>
      {router.canGoBack() ? (
        <AppText accessibilityRole="link" style={styles.back} onPress={() => router.back()}>
          返回
        </AppText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 24, paddingTop: 64 },
  name: { fontSize: 22, fontWeight: '600', marginBottom: 16 },
  args: { fontFamily: 'monospace', fontSize: 13 },
  back: { marginTop: 24, fontSize: 16, color: '#CC342D' },
});
