/*
 * Shows the filter choices in a bottom sheet and writes the chosen one to the shared filter state.
 * Choices are loaded into a cache first, and opening the sheet takes whatever the cache holds
 * then, so loading has to finish before the sheet is shown. Each non-empty group becomes a titled
 * row of pills that scrolls sideways. A pill or the reset button changes the selection and closes
 * the sheet; the sheet returns no value, so callers follow the selection signal.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Filter } from '@/models/filter';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations, type Translations } from '@/i18n';
import { sp, w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { withOpacity } from '@/widgets/common/kit-colors';
import { openBottomSheet, type CloseSheet } from '@/widgets/common/kit-sheet';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import {
  fetchFilterChoices,
  filterCache,
  selectFilter,
  selectedFilter,
  type FilterKind,
} from '@/app-services/filter-state';

interface Choice {
  id: string;
  name: string;
}

/**
 * One titled group of pills. The title is a translation key, not display text, and also serves as
 * the React key, so it must be unique among the sections.
 */
interface Section {
  title: keyof Translations['filter'];
  kind: FilterKind;
  choices: Choice[];
}

/**
 * Turns the server's lists into sections in display order. Genres and languages share the kind
 * categoryId, so a selection does not tell which of the two it came from. A journal range is a
 * plain string that becomes both id and name: "1-100" gives { id: "1-100", name: "1-100" }.
 */
export function filterSections(filter: Filter): Section[] {
  const sections: Section[] = [
    { title: 'genres', kind: 'categoryId', choices: filter.styleList },
    { title: 'languages', kind: 'categoryId', choices: filter.languageList },
    {
      title: 'index',
      kind: 'journalNoRange',
      choices: filter.journalNoList.map((range) => ({ id: range, name: range })),
    },
  ];
  // An empty list would otherwise leave a title with nothing under it.
  return sections.filter((s) => s.choices.length > 0);
}

function Pill({
  section,
  choice,
  close,
}: {
  section: Section;
  choice: Choice;
  close: CloseSheet<void>;
}) {
  const theme = useContextEx();
  const selected = useSignal(selectedFilter);
  // The selection is a (kind, id, name) tuple, so index 1 is the id. Kinds are not compared, so
  // ids have to differ between sections for a single pill to be marked.
  const current = selected?.[1] === choice.id;
  return (
    <Pressable
      testID={`filter-pill-${choice.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={() => {
        // Closing does not depend on the selection changing, so tapping the current pill still
        // dismisses the sheet.
        close();
        selectionClick();
        selectFilter([section.kind, choice.id, choice.name]);
      }}
      style={[
        styles.pill,
        {
          width: w(180),
          height: w(180) * 0.36,
          borderRadius: w(28),
          backgroundColor: theme.isDark ? withOpacity(theme.primary, 0.1) : theme.cardColor,
          borderWidth: current ? w(2) : 0,
          borderColor: theme.secondary,
        },
      ]}
    >
      {/* The label style's 40 % grey is unreadable on the pill: it keeps the size, in secondary. */}
      <VeloraText.labelMedium
        textAlign="center"
        color={theme.secondary}
        fontWeight={current ? '500' : '400'}
        maxLines={1}
      >
        {choice.name}
      </VeloraText.labelMedium>
    </Pressable>
  );
}

function FilterSectionView({ section, close }: { section: Section; close: CloseSheet<void> }) {
  const t = useTranslations();
  const columns: Choice[][] = [];
  // Fills columns from top to bottom, two pills each, so the row scrolls sideways in two lines.
  // Five choices give the slices 0-1, 2-3 and 4, the last column holding one pill.
  for (let i = 0; i < section.choices.length; i += 2) columns.push(section.choices.slice(i, i + 2));
  return (
    <View>
      <View style={{ paddingHorizontal: w(30) }}>
        <VeloraText.titleLarge>{t.filter[section.title]}</VeloraText.titleLarge>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(30), gap: w(14), paddingVertical: w(12) }}
      >
        {columns.map((column, i) => (
          <View key={i} style={{ gap: w(24) }}>
            {column.map((choice) => (
              <Pill key={choice.id} section={section} choice={choice} close={close} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export function JournalFilterSheet({
  filter,
  close,
}: {
  filter: Filter | null;
  close: CloseSheet<void>;
}) {
  const theme = useContextEx();
  // The bottom inset is added as padding, so the reset button stays clear of the system area at
  // the screen's edge.
  const insets = useSafeAreaInsets();
  const t = useTranslations();
  // The filter is null when nothing has been loaded, for instance after a failed request; the
  // sheet then opens with an empty view and no reset button.
  if (!filter) return <View testID="journal-filter-empty" />;
  return (
    <View
      testID="journal-filter-panel"
      style={{
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        backgroundColor: withOpacity(theme.scaffoldBackgroundColor, 0.9),
        paddingBottom: insets.bottom,
        paddingTop: w(20),
      }}
    >
      {filterSections(filter).map((section) => (
        <FilterSectionView key={section.title} section={section} close={close} />
      ))}
      <View style={{ height: w(40) }} />
      <Pressable
        testID="filter-reset"
        accessibilityRole="button"
        onPress={() => {
          // JournalFilterPanel is declared further down, which works because this runs on a press,
          // long after the module has been evaluated.
          JournalFilterPanel.reset();
          close();
        }}
        style={{
          borderTopWidth: 1,
          borderTopColor: theme.dividerColor,
          paddingVertical: w(40),
          alignItems: 'center',
        }}
      >
        <VeloraText.bodyMedium fontSize={sp(30)} textAlign="center">
          {t.common.reset}
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/** The home list's filter: the chosen (kind, id, name), the server's choices and the sheet. */
export const JournalFilterPanel = {
  selected: selectedFilter,
  fetchData: fetchFilterChoices,
  async show(): Promise<void> {
    // Read once per opening: choices that arrive while the sheet is open do not appear until it is
    // opened again.
    const filter = filterCache.value;
    // Settles when the sheet is closed, so awaiting show() waits for the user.
    await openBottomSheet<void>((close) => <JournalFilterSheet filter={filter} close={close} />);
  },
  // Clears the selection but keeps the cached choices, so the next opening needs no new request.
  // It does not close the sheet; the button does that itself.
  reset(): void {
    selectionClick();
    selectFilter(null);
  },
};

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
