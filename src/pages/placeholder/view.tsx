import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RoutePageProps } from '@/router/bind-route';
import type { RouteName } from '@/router/route-table';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? 'undefined';
  } catch {
    return String(value);
  }
}

/** Stands in for a page that is not built yet: names the route and shows what it received. */
export function PlaceholderPage<N extends RouteName>({ name, args }: RoutePageProps<N>) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.name} testID="placeholder-route">
        {name}
      </Text>
      <Text style={styles.args} testID="placeholder-args">
        {describe(args)}
      </Text>
      {router.canGoBack() ? (
        <Text accessibilityRole="link" style={styles.back} onPress={() => router.back()}>
          返回
        </Text>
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
