import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/** A row of text tabs under a short brand-red underline: selected in primary at weight 500. */
export function UnderlineTabRow({
  tabs,
  selected,
  onSelect,
  testID = 'tab',
  scrollable = false,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
  scrollable?: boolean;
}) {
  const theme = useContextEx();
  const items = tabs.map((label, i) => {
    const on = i === selected;
    return (
      <Pressable
        key={label}
        testID={`${testID}:${label}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        onPress={() => onSelect(i)}
        style={styles.tab}
      >
        <VeloraText.bodyMedium
          fontWeight={on ? '500' : '400'}
          color={on ? theme.primary : theme.onSecondary}
        >
          {label}
        </VeloraText.bodyMedium>
        <View style={[styles.underline, { opacity: on ? 1 : 0 }]} />
      </Pressable>
    );
  });
  return scrollable ? (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.fill}
    >
      {items}
    </ScrollView>
  ) : (
    <View accessibilityRole="tablist" style={styles.row}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingHorizontal: w(24), paddingVertical: w(12) },
  underline: {
    marginTop: w(12),
    width: w(44),
    height: w(3),
    borderRadius: w(1.5),
    backgroundColor: KitColors.brandRed,
  },
});
