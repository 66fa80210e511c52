/*
 * Draws the essay feed as one refreshable list whose header holds the caller's header and the chip
 * bar. A controller made once per mount owns the rows, and the signals it exposes drive the
 * re-renders. Pull and footer loads pass their promise to the list, while the first load, chip
 * taps and retries go through `firstPage`, which resets the footer by hand. Once the chip bar
 * scrolls up to `pinTop`, a second copy is laid over the list.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '@/global/screen';
import { argb } from '@/global/theme/colors';
import { useSignal } from '@/global/signals/use-signal';
import { selectionClick } from '@/global/utils/haptics';
import { errorText } from '@/models/resp';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import type { PullShift } from '@/widgets/common/pull-area';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import { EassyCard } from '@/widgets/essay/essay-card';

import { EassyListPageController, essayChips, type EssayPageOutcome } from './controller';

const brandRed = argb(0xffcc342d);

/**
 * Can be on screen twice, in the list header and in the pinned overlay. The selection is read from
 * the controller and not held here, so both copies highlight the same chip.
 */
function Chips({ vm, onSelect }: { vm: EassyListPageController; onSelect: (i: number) => void }) {
  const theme = useContextEx();
  const selected = useSignal(vm.selectedTab);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: theme.canvasColor }}
      contentContainerStyle={{ paddingHorizontal: w(36), paddingVertical: w(20), gap: w(20) }}
    >
      {essayChips.map((label, i) => (
        <Pressable
          key={label}
          testID={`essay-chip-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={{
            paddingHorizontal: w(28),
            height: w(56),
            borderRadius: w(28),
            justifyContent: 'center',
            backgroundColor: selected === i ? brandRed : theme.cardColor,
          }}
        >
          <VeloraText.bodySmall
            fontSize={sp(24)}
            color={selected === i ? '#ffffff' : theme.primary}
          >
            {label}
          </VeloraText.bodySmall>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface EassyListHandle {
  scrollTo: (options: { y: number; animated?: boolean }) => void;
}

export interface EassyListPageProps {
  header: ReactElement;
  onScroll?: (offset: number) => void;
  /** Where the chip bar pins: under the home tab row. */
  pinTop?: number;
  /** Moves the home tab row with a pull. */
  pullShift?: PullShift;
}

/** The essay feed of the home tab: five category chips over a paged list. */
export const EassyListPage = forwardRef<EassyListHandle, EassyListPageProps>(function EassyListPage(
  { header, onScroll, pinTop = 0, pullShift },
  ref,
) {
  const [vm] = useState(() => new EassyListPageController());
  const theme = useContextEx();
  const list = useRef<RefreshListHandle>(null);
  // Stays null until the chip bar has been laid out, and nothing is pinned before then.
  const [chipsY, setChipsY] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  const state = useSignal(vm.dataSource);
  // Loading and error both give an empty array, which also switches off `onLoad` below.
  const rows = state.state === 'data' ? state.value : [];

  useImperativeHandle(ref, () => ({ scrollTo: () => list.current?.scrollToTop() }));
  // A first page loaded outside a pull (the first load, a chip, a retry) restarts the footer.
  const firstPage = (outcome: Promise<EssayPageOutcome>) =>
    void outcome.then((result) => list.current?.controller.resetFooter(result === 'noMore'));
  // The first request waits one animation frame. Unmounting before that frame cancels it, so no
  // request is sent; unmounting later disposes the controller, which then ignores the answer.
  useEffect(() => {
    const frame = requestAnimationFrame(() => firstPage(vm.refresh({ isRefresh: true })));
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);

  // The list returns to the top at once, before the new category's rows arrive; until then the
  // rows of the old category stay in `dataSource`.
  const select = (i: number) => {
    void selectionClick();
    list.current?.scrollToTop();
    firstPage(vm.selectTab(i));
  };

  // Stays null during the first load, so neither the error view nor the "no content" text shows
  // before there is an answer.
  let empty: ReactElement | null = null;
  // The retry reselects the current chip instead of calling `refresh` directly. That starts a new
  // generation and clears `loading`, so a request still in flight can't block it.
  if (state.state === 'error')
    empty = (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(state.error)}
        retryLabel="点击重试"
        retry={() => firstPage(vm.selectTab(vm.selectedTab.peek()))}
      />
    );
  else if (state.state === 'data') empty = <VeloraPlaceholder sliver text="暂无内容" />;

  return (
    <View testID="essay-list" style={[styles.fill, { backgroundColor: theme.canvasColor }]}>
      <RefreshList
        ref={list}
        data={rows}
        keyExtractor={(e) => e.id}
        pullShift={pullShift}
        onRefresh={() => vm.refresh({ isRefresh: true })}
        // No footer, and no next page, under the error view or an empty category.
        onLoad={rows.length ? () => vm.refresh() : undefined}
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          onScroll?.(y);
          // `chipsY` is measured inside the list header and `pinTop` is the bar's resting place on
          // screen. With `chipsY` 500 and `pinTop` 88, the copy appears from offset 412, just
          // where the scrolling bar reaches that place.
          setPinned(chipsY !== null && y >= chipsY - pinTop);
        }}
        ListHeaderComponent={
          <View>
            {header}
            <View onLayout={(e) => setChipsY(e.nativeEvent.layout.y)}>
              <Chips vm={vm} onSelect={select} />
            </View>
          </View>
        }
        ListEmptyComponent={empty}
        renderItem={({ item }) => <EassyCard essay={item} />}
      />
      {pinned ? (
        <View testID="essay-chips-pinned" style={[styles.pinned, { top: pinTop }]}>
          <Chips vm={vm} onSelect={select} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
