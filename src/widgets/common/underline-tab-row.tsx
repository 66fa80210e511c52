import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/**
 * `brand`: a short brand-red underline, selected in primary at weight 500, others `onSecondary`.
 * `plain`: a rounded brand-red bar, selected bold, others `onTertiary`, the tabs centred.
 */
export type UnderlineLook = 'brand' | 'plain';

export interface UnderlineTabRowProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this, a colon and its label (unless `tabTestID` says otherwise). */
  testID?: string;
  tabTestID?: (label: string, index: number) => string;
  scrollable?: boolean;
  look?: UnderlineLook;
  /** The underline spans the tab less this on each side, instead of its fixed width. */
  indicatorInset?: number;
  style?: ViewStyle;
}

/** A row of text tabs with an underline under the selected one. */
export function UnderlineTabRow({
  tabs,
  selected,
  onSelect,
  testID = 'tab',
  tabTestID,
  scrollable = false,
  look = 'brand',
  indicatorInset,
  style,
}: UnderlineTabRowProps) {
  const theme = useContextEx();
  const plain = look === 'plain';
  const items = tabs.map((label, i) => {
    const on = i === selected;
    const inset = indicatorInset !== undefined;
    return (
      <Pressable
        key={label}
        testID={tabTestID ? tabTestID(label, i) : `${testID}:${label}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        onPress={() => onSelect(i)}
        style={[
          plain ? styles.plainTab : styles.tab,
          inset && { paddingHorizontal: indicatorInset },
        ]}
      >
        <VeloraText.bodyMedium
          fontWeight={on ? (plain ? '600' : '500') : '400'}
          color={on ? theme.primary : plain ? theme.onTertiary : theme.onSecondary}
        >
          {label}
        </VeloraText.bodyMedium>
        <View
          testID={on ? 'tab-underline' : undefined}
          style={[
            inset
              ? [styles.insetUnderline, { left: indicatorInset, right: indicatorInset }]
              : plain
                ? styles.plainUnderline
                : styles.underline,
            { backgroundColor: KitColors.brandRed, opacity: on ? 1 : 0 },
          ]}
        />
      </Pressable>
    );
  });
  return scrollable ? (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={[styles.fill, style]}
    >
      {items}
    </ScrollView>
  ) : (
    <View accessibilityRole="tablist" style={[plain ? styles.plainRow : styles.row, style]}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  plainRow: { flexDirection: 'row', justifyContent: 'center', gap: w(48) },
  tab: { alignItems: 'center', paddingHorizontal: w(24), paddingVertical: w(12) },
  plainTab: { alignItems: 'center', paddingVertical: w(16), gap: w(8) },
  underline: {
    marginTop: w(12),
    width: w(44),
    height: w(3),
    borderRadius: w(1.5),
  },
  plainUnderline: { width: w(40), height: w(6), borderRadius: w(3) },
  insetUnderline: { position: 'absolute', bottom: 0, height: w(3), borderRadius: w(1.5) },
});
