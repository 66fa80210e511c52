/*
 * Draws the search page: a search bar above a single scroll view whose content depends on the
 * focus. With focus it offers the history or the suggestions, without focus it shows the results.
 * FilterPage owns one controller, subscribes to its signals and builds a flat child list on each
 * render, while the blocks report taps back to the controller. The indexes of the pinned headers
 * are worked out along with that list, so a new block has to be added to the same arrays or the
 * wrong views will stick.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import { hiddenJournal, searchHistorySignal } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import { useTranslations } from '@/i18n';
import { SubstringHighlight } from '@/widgets/common/decorations';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { KeepFieldFocus } from '@/widgets/common/keep-field-focus';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { P } from '@/widgets/common/kit-sizes';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import type { AsyncValue } from '@/widgets/journal/async-value';
import { errorText } from '@/widgets/journal/async-value';
import { JournalGridCard } from '@/widgets/journal/journal-grid-card';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { FilterPageController } from './controller';

const accent = argb(0xffcc342d);

/**
 * Subscribes to the shared history signal itself, so it redraws when a term is added or removed.
 * The terms serve as React keys and must therefore be unique. Tapping a chip or the clear button
 * dismisses the keyboard; the small remove button inside a chip does not.
 */
function HistoryBlock({ controller }: { controller: FilterPageController }) {
  const theme = useContextEx();
  const history = useSignal(searchHistorySignal);
  return (
    <KeepFieldFocus
      testID="search-history"
      style={{ paddingHorizontal: P.hPadding, paddingTop: w(24) }}
    >
      <View style={styles.row}>
        <VeloraText.bodyMedium fontSize={sp(30)} fontWeight="500" style={{ flex: 1 }}>
          搜索历史
        </VeloraText.bodyMedium>
        <Pressable
          testID="search-history-clear"
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          hitSlop={12}
          onPress={() => {
            // Takes the focus away before the confirm dialog is requested. Once the blur is
            // reported, this block disappears too, because the history is drawn only with focus.
            Keyboard.dismiss();
            void controller.clearHistory();
          }}
        >
          <SVGIcon
            icon="assets/svg/clear.svg"
            width={w(36)}
            height={w(36)}
            color={theme.onTertiary}
          />
        </Pressable>
      </View>
      <View style={[styles.wrap, { gap: w(12), marginTop: w(24) }]}>
        {history.map((term) => (
          <Pressable
            key={term}
            testID={`search-history-chip-${term}`}
            accessibilityRole="button"
            onPress={() => {
              // Dropping the focus is what makes the results visible, since FilterPage draws them
              // only while `onFocus` is false. Without it the search would run behind the history.
              Keyboard.dismiss();
              void controller.search(term, { fromChip: true });
            }}
            style={[
              styles.row,
              {
                backgroundColor: theme.cardColor,
                borderRadius: w(28),
                height: w(56),
                paddingLeft: w(24),
                paddingRight: w(12),
                maxWidth: '100%',
              },
            ]}
          >
            <VeloraText.bodyMedium fontSize={sp(26)} maxLines={1} style={{ flexShrink: 1 }}>
              {term}
            </VeloraText.bodyMedium>
            <Pressable
              testID={`search-history-remove-${term}`}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={8}
              onPress={() => void controller.removeKeywords(term)}
              style={{ paddingHorizontal: w(8) }}
            >
              <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
                ×
              </VeloraText.bodyMedium>
            </Pressable>
          </Pressable>
        ))}
      </View>
    </KeepFieldFocus>
  );
}

/**
 * Lists the suggestions in the order they were received. The index is part of each key, so the
 * same text may occur twice without a key clash.
 */
function Suggestions({ controller }: { controller: FilterPageController }) {
  const theme = useContextEx();
  const suggestions = useSignal(controller.suggestions);
  // This is the live field text, not the delayed `keywords`, so the marked part follows each
  // keystroke.
  const input = useSignal(controller.input);
  return (
    <KeepFieldFocus testID="search-suggestions">
      {suggestions.map((text, i) => (
        <Pressable
          key={`${i}-${text}`}
          testID={`search-suggestion-${i}`}
          accessibilityRole="button"
          onPress={() => {
            // The search does not empty `suggestions`; the list goes out of sight only because the
            // focus is lost. If the field gets the focus again, the same suggestions return until
            // the text changes or is reset.
            Keyboard.dismiss();
            void controller.searchSuggestion(text);
          }}
          style={{
            height: w(96),
            justifyContent: 'center',
            paddingHorizontal: P.hPadding,
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderBottomColor: theme.dividerColor,
          }}
        >
          <SubstringHighlight
            text={text}
            term={input}
            textStyle={{ ...theme.bodyMedium, fontSize: sp(28) }}
            highlightStyle={{ color: accent }}
          />
        </Pressable>
      ))}
    </KeepFieldFocus>
  );
}

/**
 * Needs a background of its own: while the title is pinned, rows scroll beneath it and would
 * otherwise show through the text. It uses the page's colour so that it blends in when at rest.
 */
function SectionTitle({ title }: { title: string }) {
  const theme = useContextEx();
  return (
    <View
      testID={`search-section-${title}`}
      style={{
        backgroundColor: theme.canvasColor,
        paddingHorizontal: P.hPadding,
        paddingVertical: w(24),
      }}
    >
      <VeloraText.bodyMedium fontSize={sp(32)} fontWeight="500">
        {title}
      </VeloraText.bodyMedium>
    </View>
  );
}

/**
 * The retry runs the whole search again for the last term, so both lists are requested even if
 * only one of them failed.
 */
function SectionError({ error, controller }: { error: unknown; controller: FilterPageController }) {
  return (
    <VeloraErrorWidget
      title="出错啦"
      message={errorText(error)}
      retryLabel="点击重试"
      retry={() => void controller.refresh()}
    />
  );
}

/**
 * `horizontalInset` is twice `P.hPadding` because the style pads both the left and the right side;
 * the two have to change together. The bottom inset is added here because the grid, when there is
 * one, is the last child of the scroll view.
 */
function JournalGrid({ journals, bottom }: { journals: Journal[]; bottom: number }) {
  const gap = w(30);
  return (
    <FixedGrid
      testID="search-journal-grid"
      items={journals}
      columns={2}
      aspectRatio={81 / 74}
      rowGap={gap}
      columnGap={gap}
      horizontalInset={P.hPadding * 2}
      style={{ paddingHorizontal: P.hPadding, paddingBottom: bottom }}
      keyOf={(journal) => journal.id}
      renderItem={(journal) => <JournalGridCard journal={journal} />}
    />
  );
}

/** The children of the result area, with the indexes of the headers that stay pinned. */
function resultChildren(
  controller: FilterPageController,
  tracks: AsyncValue<JournalTrack[]>,
  journals: AsyncValue<Journal[]>,
  showEmpty: boolean,
  bottom: number,
): { children: ReactElement[]; sticky: number[] } {
  // Both arrays are filled in one pass, and the position of a header is simply the length of
  // `children` just before it is pushed.
  const children: ReactElement[] = [];
  const sticky: number[] = [];
  // The empty text and the section titles exclude each other, since `showEmpty` requires zero rows
  // in both lists. Error views can still follow it.
  if (showEmpty) {
    children.push(
      <View key="empty" style={{ minHeight: w(400) }}>
        <VeloraPlaceholder text="暂无相关搜索内容" />
      </View>,
    );
  }
  // A list that is still loading, or that came back empty, adds nothing: no title, no spinner and
  // no gap.
  if (tracks.state === 'error') {
    children.push(<SectionError key="tracks-error" error={tracks.error} controller={controller} />);
  } else if (tracks.state === 'data' && tracks.value.length > 0) {
    // Read before the push, so it is the index the title is about to receive. Reading it
    // afterwards would pin the first track row instead.
    sticky.push(children.length);
    children.push(<SectionTitle key="tracks-title" title="单曲" />);
    // Each row is a direct child of the scroll view, so it counts in the indexes that come later,
    // and all rows are mounted at once. Track ids have to be unique within the list because they
    // form the keys.
    tracks.value.forEach((track) =>
      children.push(
        <View key={`track-${track.id}`} style={{ height: JournalTrackItemView.itemExtent }}>
          <JournalTrackItemView track={track} />
        </View>,
      ),
    );
  }
  if (journals.state === 'error') {
    children.push(
      <SectionError key="journals-error" error={journals.error} controller={controller} />,
    );
  } else if (journals.state === 'data' && journals.value.length > 0) {
    // With ten tracks this is 11, after one title and ten rows. If the track search failed it is
    // 1, after the single error view.
    sticky.push(children.length);
    children.push(<SectionTitle key="journals-title" title="期刊" />);
    children.push(<JournalGrid key="journals" journals={journals.value} bottom={bottom} />);
  }
  return { children, sticky };
}

export function FilterPage() {
  // The initialiser function runs only for the first render, so the page keeps one controller and
  // its signals; a plain `new` in the body would create one on every render. The effect below
  // disposes it on unmount, which stops a keyword still waiting to land.
  const [controller] = useState(() => new FilterPageController());
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const theme = useContextEx();
  const focused = useSignal(controller.onFocus);
  const history = useSignal(searchHistorySignal);
  const suggestions = useSignal(controller.suggestions);
  // Fed back to the search bar as its `text`. Typing does not change it, because `hint` writes
  // `input` instead; a chosen chip or suggestion arrives here after the debounce delay.
  const keywords = useSignal(controller.keywords.signal);
  const tracks = useSignal(controller.tracks);
  const journals = useSignal(controller.journals);
  const showEmpty = useSignal(controller.showEmptyView);
  const hidden = useSignal(hiddenJournal);

  // Suggestions take precedence over the history: with one stored term and two suggestions, only
  // the suggestions appear. Blank text empties the suggestions and so brings the history back.
  // `hidden` switches off the suggestions and the results, but not the history.
  const showHistory = focused && history.length > 0 && suggestions.length === 0;
  const showSuggestions = !hidden && focused && suggestions.length > 0;
  const showResults = !hidden && !focused;
  const results = showResults
    ? resultChildren(controller, tracks, journals, showEmpty, insets.bottom)
    : { children: [], sticky: [] };
  // One flat list of children: the pinned indexes count exactly the views the scroll view holds.
  const lead: ReactElement[] = [];
  if (showHistory) lead.push(<HistoryBlock key="history" controller={controller} />);
  if (showSuggestions) lead.push(<Suggestions key="suggestions" controller={controller} />);
  const children = [...lead, ...results.children];
  // Moves the indexes past the blocks in front. Those blocks need the focus and the results need
  // its absence, so the shift is 0 whenever there are headers; it keeps the indexes right should
  // the two ever be shown together.
  const sticky = results.sticky.map((i) => i + lead.length);

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a chip or suggestion reaches it
  // while the keyboard is open; by default the first tap would only close the keyboard. Dragging
  // the list dismisses the keyboard as well.
  return (
    <View
      testID="filter-page"
      style={{ flex: 1, backgroundColor: theme.canvasColor, paddingTop: insets.top }}
    >
      <View style={{ height: w(88), justifyContent: 'center', paddingHorizontal: P.hPadding }}>
        <SearchBarView
          height={w(64)}
          readOnly={false}
          showCancel
          autofocus
          hint={` ${t.search.hitText}`}
          text={keywords}
          onChange={(text) => void controller.hint(text)}
          onFocusChange={(value) => (controller.onFocus.value = value)}
          onClear={() => controller.reset()}
          onSubmit={(text) => {
            // As with the chips, the focus has to go for the results to be seen; each list then
            // fills in when its answer lands.
            Keyboard.dismiss();
            void controller.search(text);
          }}
        />
      </View>
      <ScrollView
        testID="filter-scroll"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        stickyHeaderIndices={sticky}
        style={{ flex: 1 }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
