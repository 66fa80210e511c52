import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A tap on the status bar strip scrolls the page back to its top. */
export function StatusBarTap({ onTap }: { onTap: () => void }) {
  const insets = useSafeAreaInsets();
  if (insets.top <= 0) return null;
  return (
    <Pressable
      testID="status-bar-tap"
      accessibilityElementsHidden
      onPress={onTap}
      style={[styles.strip, { height: insets.top }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
