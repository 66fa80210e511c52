import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

export interface UnderlineTabsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this prefix and its index. */
  testIDPrefix: string;
  style?: ViewStyle;
}

/** A centred row of text tabs; the selected one is bold with a short bar under it. */
export function UnderlineTabs({
  labels,
  selected,
  onSelect,
  testIDPrefix,
  style,
}: UnderlineTabsProps) {
  const theme = useContextEx();
  return (
    <View style={[styles.bar, style]}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${testIDPrefix}${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <VeloraText.bodyMedium
            color={i === selected ? theme.primary : theme.onTertiary}
            fontWeight={i === selected ? '600' : '400'}
          >
            {label}
          </VeloraText.bodyMedium>
          <View
            style={[
              styles.underline,
              { backgroundColor: i === selected ? theme.primary : 'transparent' },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', gap: w(48) },
  tab: { alignItems: 'center', paddingVertical: w(16), gap: w(8) },
  underline: { width: w(40), height: w(6), borderRadius: w(3) },
});
