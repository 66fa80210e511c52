/*
 * Renders the points records page: a balance, a sticky filter bar and the records, all as items of
 * one list. The page creates one controller, loads page 1 on mount and rebuilds the items whenever
 * the controller's `dataSource` signal changes. The month menu and kind tabs write their choice
 * through the controller, which reloads from page 1, while scrolling to the end asks it for the
 * next page. Each finished first-page load bumps `generation`, and an effect answers by resetting
 * the list's footer.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { effect } from '@preact/signals-core';
import type { IntegralRecord } from '@/models/rewards';
import { errorText } from '@/models/resp';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraText } from '@/widgets/common/velora-text';
import {
  IntegralDetailsController,
  IntegralDetailsType,
  KINDS,
  recordTime,
  startsMonth,
} from './controller';

/**
 * One union for everything the list can show. `kind` serves as the item type for the list and, for
 * non-record items, as the key, so each of those may appear at most once.
 */
type Item =
  | { kind: 'balance' }
  | { kind: 'filter' }
  | { kind: 'record'; record: IntegralRecord; header: boolean }
  | { kind: 'empty' }
  | { kind: 'error'; message: string };

/**
 * The month label and its popup menu. Until a month is chosen, the label shows the prompt text in
 * the muted colour.
 */
function MonthDropDown({ controller }: { controller: IntegralDetailsController }) {
  const theme = useContextEx();
  const month = useSignal(controller.month);
  const anchor = useRef<View>(null);
  // Holds both the menu's position and its visibility: null means closed.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // Measured on each press, since the bar can move as the list scrolls. Window coordinates suit
  // the modal, and adding the height puts the menu just under the label: an anchor at y 200 with
  // height 40 opens it at 240.
  const open = () =>
    anchor.current?.measureInWindow((x, y, _width, height) => setAt({ x, y: y + height }));
  return (
    <>
      <Pressable ref={anchor} testID="month-dropdown" style={styles.line} onPress={open}>
        <VeloraText.bodyMedium color={month ? theme.primary : theme.onTertiary}>
          {month || '选择时间 '}
        </VeloraText.bodyMedium>
        <SVGIcon icon="assets/svg/arrow-down.svg" width={w(28)} color={theme.onTertiary} />
      </Pressable>
      <Modal transparent visible={at !== null} onRequestClose={() => setAt(null)}>
        <Pressable
          testID="month-dropdown-close"
          style={StyleSheet.absoluteFill}
          onPress={() => setAt(null)}
        />
        {at ? (
          <View style={[styles.menu, { left: at.x, top: at.y, backgroundColor: theme.cardColor }]}>
            <ScrollView>
              {controller.monthList.map((m) => (
                <Pressable
                  key={m}
                  testID={`month-${m}`}
                  style={styles.menuItem}
                  onPress={() => {
                    // Closes the menu before the reload starts, so it does not wait for the
                    // answer. Choosing the current month again still reloads.
                    setAt(null);
                    controller.selectMonth(m);
                  }}
                >
                  <VeloraText.bodyMedium fontWeight={m === month ? '500' : '400'}>
                    {m}
                  </VeloraText.bodyMedium>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * Subscribes to `kind` itself, so the highlighted tab changes as soon as it is pressed, while the
 * list below keeps its old contents until the new answer arrives.
 */
function FilterBar({ controller }: { controller: IntegralDetailsController }) {
  const theme = useContextEx();
  const kind = useSignal(controller.kind);
  return (
    <View testID="records-filter" style={[styles.filter, { backgroundColor: theme.cardColor }]}>
      <MonthDropDown controller={controller} />
      <View style={{ flex: 1 }} />
      <View accessibilityRole="tablist" style={styles.kinds}>
        {KINDS.map((k) => {
          const on = k === kind;
          return (
            <Pressable
              key={k}
              testID={`kind-${k}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.kind}
              onPress={() => controller.selectKind(k)}
            >
              <VeloraText.bodyMedium
                fontWeight={on ? '500' : '400'}
                color={on ? theme.primary : withOpacity(theme.primary, 0.4)}
              >
                {IntegralDetailsType[k].label}
              </VeloraText.bodyMedium>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One record, with its month above it when `header` is set. The caller decides that, because a row
 * cannot see its neighbour. Type 2, spending, is drawn in red and other types in the theme colour.
 */
function RecordRow({ record, header }: { record: IntegralRecord; header: boolean }) {
  const theme = useContextEx();
  return (
    <View style={[styles.recordOuter, { backgroundColor: theme.cardColor }]}>
      {header ? (
        <VeloraText.bodyMedium
          testID="month-header"
          fontWeight="500"
          style={{ marginTop: w(32), marginBottom: w(8) }}
        >
          {record.createMonth}
        </VeloraText.bodyMedium>
      ) : null}
      <View style={styles.record}>
        <View style={{ flex: 1 }}>
          <VeloraText.bodyMedium maxLines={2}>{record.description}</VeloraText.bodyMedium>
          <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
            {recordTime(record.createTime)}
          </VeloraText.bodySmall>
        </View>
        <VeloraText.titleLarge
          testID="record-point"
          fontSize={sp(32)}
          fontWeight="500"
          color={record.type === 2 ? KitColors.brandRed : theme.primary}
        >
          {record.formatedPoint}
        </VeloraText.titleLarge>
      </View>
    </View>
  );
}

/** The points records with the month and kind filters. */
export function IntegralDetailsPage(_props: RoutePageProps<'integralDetails'>) {
  // Created once per mounted page, so filters and the page number survive re-renders.
  const controller = useMemo(() => new IntegralDetailsController(), []);
  const source = useSignal(controller.dataSource);
  const user = useSignal(userService.userInfo);
  const theme = useContextEx();
  const list = useRef<RefreshListHandle>(null);
  // Starts the first load and ties the controller's life to the page.
  useEffect(() => {
    void controller.refresh({ isRefresh: true });
    // Runs once immediately and again after each successful first-page load. Reading
    // `generation.value` is what subscribes it; without that read the footer would stay ended
    // after a filter change, although the new list may have more pages.
    const stop = effect(() => {
      void controller.generation.value;
      list.current?.controller.resetFooter();
    });
    // Unsubscribes first, then marks the controller disposed, so an answer still on its way is
    // ignored and writes no state.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // These two come first in every state, so the filters stay reachable while loading, on an empty
  // result and after an error. The filter must stay at index 1, which the sticky header setting
  // points to.
  const items: Item[] = [{ kind: 'balance' }, { kind: 'filter' }];
  // A failed load-more also lands here: the error state replaces the rows already loaded.
  if (source.state === 'error') items.push({ kind: 'error', message: errorText(source.error) });
  else if (source.state === 'data') {
    // The header flag compares each record with the one before it in the full list, so a month
    // that continues onto the next page gets no second header.
    if (source.value.length === 0) items.push({ kind: 'empty' });
    else
      source.value.forEach((record, i) =>
        items.push({ kind: 'record', record, header: startsMonth(source.value, i) }),
      );
  }
  // Load-more is offered only when rows are present. Otherwise a short list could ask for page 2
  // before page 1 has arrived, or after an empty answer.
  const hasRows = source.state === 'data' && source.value.length > 0;

  // Record keys join the id with the index, so they stay unique even if the same record arrives on
  // two pages.
  return (
    <View
      testID="integral-details-page"
      style={[styles.page, { backgroundColor: theme.cardColor }]}
    >
      <VeloraAppBar title="积分收支" backgroundColor={theme.cardColor} />
      <RefreshList
        ref={list}
        data={items}
        stickyHeaderIndices={[1]}
        getItemType={(item) => item.kind}
        keyExtractor={(item, i) => (item.kind === 'record' ? `r${item.record.id}:${i}` : item.kind)}
        onLoad={hasRows ? () => controller.refresh() : undefined}
        renderItem={({ item }) => {
          // The balance falls back to 0 without user info. Retry in the error case starts again
          // from page 1 with the current filters, not from the page that failed.
          switch (item.kind) {
            case 'balance':
              return (
                <View style={styles.balance}>
                  <VeloraText.titleLarge
                    testID="records-balance"
                    fontFamily="DIN"
                    fontSize={sp(80)}
                    fontWeight="700"
                  >
                    {String(user?.point ?? 0)}
                  </VeloraText.titleLarge>
                </View>
              );
            case 'filter':
              return <FilterBar controller={controller} />;
            case 'record':
              return <RecordRow record={item.record} header={item.header} />;
            case 'empty':
              return <VeloraPlaceholder text="还没有积分记录" />;
            case 'error':
              return (
                <VeloraErrorWidget
                  message={item.message}
                  retry={() => void controller.refresh({ isRefresh: true })}
                />
              );
          }
        }}
      />
    </View>
  );
}

/**
 * Sizes pass through `w` to scale with the screen. The menu's height is capped, and its twelve
 * months scroll inside it.
 */
const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1 },
  balance: { alignItems: 'center', paddingVertical: w(48) },
  line: { flexDirection: 'row', alignItems: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', height: w(88), paddingHorizontal: w(32) },
  kind: { paddingHorizontal: w(16), paddingVertical: w(12) },
  recordOuter: { paddingHorizontal: w(32) },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20) },
  menu: {
    position: 'absolute',
    width: w(220),
    maxHeight: w(600),
    borderRadius: w(12),
    paddingVertical: w(8),
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
  },
  menuItem: { paddingHorizontal: w(24), paddingVertical: w(18) },
});
