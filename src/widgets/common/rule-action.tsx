/*
 * Draws a small tappable label that calls onTap, with its colours taken from the current theme.
 */
import { Pressable, StyleSheet } from 'react-native';
import { sp, w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/** The small rounded "规则" label of the points and lottery app bars. */
export function RuleAction({ onTap, testID }: { onTap: () => void; testID?: string }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={testID ?? 'rule-action'}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.rule, { backgroundColor: theme.secondaryButton }]}
    >
      <VeloraText.bodySmall fontSize={sp(22)} color={theme.onSecondary}>
        规则
      </VeloraText.bodySmall>
    </Pressable>
  );
}

/**
 * The w() sizes here are worked out once, when the module loads, whereas the theme colours are
 * read on each render and so are set inline.
 */
const styles = StyleSheet.create({
  rule: {
    paddingHorizontal: w(16),
    paddingVertical: w(4),
    borderRadius: w(20),
  },
});
