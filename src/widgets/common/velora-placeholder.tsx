/*
 * Shows a centred message for an empty area, at least half the window high, with a blank block
 * under the text that lifts it above the exact middle.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { sp, w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

export interface VeloraPlaceholderProps {
  text: string;
  /** Marks the view as a whole-list filler (the list's empty component). */
  sliver?: boolean;
}

export function VeloraPlaceholder({ text, sliver = false }: VeloraPlaceholderProps) {
  const theme = useContextEx();
  const { height } = useWindowDimensions();
  // With sliver set, flexGrow lets the box grow past that minimum when its parent has height to
  // spare.
  return (
    <View
      testID={sliver ? 'velora-placeholder-sliver' : 'velora-placeholder'}
      style={[styles.box, { minHeight: height / 2 }, sliver && styles.sliver]}
    >
      <VeloraText.bodyMedium fontSize={sp(30)} color={theme.onTertiary} textAlign="center">
        {text}
      </VeloraText.bodyMedium>
      <View style={{ height: w(200) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  sliver: { flexGrow: 1 },
});
