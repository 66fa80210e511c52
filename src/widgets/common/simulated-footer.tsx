import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useContextEx } from './kit-theme';
import { NO_MORE_TEXT } from './refresh-state';
import type { SimulatedPager } from './simulated-pager';
import { VeloraErrorWidget } from './error-widget';
import { VeloraText } from './velora-text';
import { useKitWord } from './a11y-labels';

/** The list's end: a spinner while a page loads, the end text once the last page came. */
export function SimulatedFooter({
  pager,
  showNoMore = true,
}: {
  pager: SimulatedPager;
  /** False ends the list without the end text. */
  showNoMore?: boolean;
}) {
  const theme = useContextEx();
  const result = useSignal(pager.result);
  const word = useKitWord();
  if (result === 'noMore') {
    if (!showNoMore) return null;
    return (
      <View testID="list-end" style={styles.footer}>
        <VeloraText.labelMedium color={theme.onTertiary}>{NO_MORE_TEXT}</VeloraText.labelMedium>
      </View>
    );
  }
  if (result === 'more') {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={String(theme.onTertiary)} accessibilityLabel={word('loading')} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: w(24) },
});

/** A simulated list whose first page failed: the reason and a retry from page 1. */
export function SimulatedPagerError({
  pager,
  message,
}: {
  pager: SimulatedPager;
  message: string;
}) {
  return (
    <VeloraErrorWidget
      title="出错啦"
      message={message}
      retryLabel="点击重试"
      retry={() => void pager.refresh({ isRefresh: true })}
    />
  );
}
