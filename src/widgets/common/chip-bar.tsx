/*
 * Draws a scrollable line of chips from a list of strings and reports taps. It holds no state: the
 * parent passes the selected string in, receives the tapped one through the callback, and the
 * highlight moves only when the parent renders again with a new value. Unselected colours come
 * from the theme, and sizes go through w().
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { VeloraText } from './velora-text';

/** A horizontal row of rounded chips; the selected one is brand red. Selection is all it does. */
export function ChipBar({
  chips,
  selected,
  onSelect,
  testID = 'chip',
}: {
  chips: readonly string[];
  selected: string;
  /**
   * Also called for a tap on the chip that is already selected.
   */
  onSelect: (chip: string) => void;
  testID?: string;
}) {
  const theme = useContextEx();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        // Matched by text, which is also the React key, so the strings must be unique; a value
        // matching none leaves every chip unselected.
        const on = chip === selected;
        return (
          <Pressable
            key={chip}
            testID={`${testID}:${chip}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(chip)}
            style={[
              styles.chip,
              { backgroundColor: on ? KitColors.brandRed : theme.secondaryButton },
            ]}
          >
            <VeloraText.labelMedium color={on ? KitColors.white : theme.onSecondary}>
              {chip}
            </VeloraText.labelMedium>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: w(18), height: w(56) },
  chip: {
    height: w(56),
    paddingHorizontal: w(36),
    borderRadius: Math.round(w(56)),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
