import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

export interface ErrorPageProps {
  /** The routing error; its message is shown. */
  readonly error?: { readonly message?: string } | null;
  /** Replaces the default way out (back, or the home tab). */
  readonly onLeave?: () => void;
  /** Offered when trying again may help (a page whose code could not be fetched). */
  readonly onRetry?: () => void;
}

/**
 * The app's error page is drawn with the kit, which sits above the router; the file routes hand
 * it in. Until then (and in router tests) this plain page stands in.
 */
let shownPage: ComponentType<ErrorPageProps> | null = null;

export function showErrorPagesWith(page: ComponentType<ErrorPageProps>): void {
  shownPage = page;
}

/** Shown for a location no route matches and for a route whose arguments were refused. */
export function ErrorPage(props: ErrorPageProps) {
  const Shown = shownPage ?? PlainErrorPage;
  return <Shown {...props} />;
}

function PlainErrorPage({ error, onLeave, onRetry }: ErrorPageProps) {
  const leave = onLeave ?? (() => (router.canGoBack() ? router.back() : router.replace('/index')));
  return (
    <View style={styles.page} testID="error-page">
      <AppText style={styles.title}>出错啦</AppText>
      {error?.message ? <AppText style={styles.message}>{error.message}</AppText> : null}
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <AppText style={styles.retryText}>点击重试</AppText>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={leave} style={styles.button}>
        <AppText style={styles.buttonText}>返回</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12 },
  message: { fontSize: 14, color: '#888', textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: '#CC342D',
  },
  buttonText: { color: '#fff', fontSize: 15 },
  retry: { paddingHorizontal: 32, paddingVertical: 10, marginBottom: 12 },
  retryText: { color: '#CC342D', fontSize: 15 },
});
