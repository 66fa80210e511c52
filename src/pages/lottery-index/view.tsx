/*
 * Draws the lottery page as two tabs over a pager, where each tab is a pull-to-refresh list with
 * its own controller. A tab press and a page change both go through one select function, which
 * moves the highlight and marks the tab as shown; only then is its list mounted. A mounted list
 * asks for its first refresh through the list handle, the controller fills its signal, and the
 * state of that signal picks cards, spinner, error or empty notice. Unmounting disposes the
 * controller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LotteryItem } from '@/models/rewards';
import { errorText } from '@/models/resp';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, type RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraPager, type VeloraPagerHandle } from '@/widgets/common/velora-pager';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { RuleAction } from '@/widgets/common/rule-action';
import { VeloraText } from '@/widgets/common/velora-text';
import { LotteryTicketCard, MerchandiseCard } from '@/widgets/lottery/lottery-cards';
import { LotteryListController, LotteryListScene } from './controller';

/**
 * A single 'state' row stands in for the cards while loading, after an error and when there are no
 * lotteries, so the list is not left without a row.
 */
type Row = { kind: 'card'; item: LotteryItem } | { kind: 'state' };

/** One tab: pull to refresh, cards, and the list's own end. */
export function LotteryListPage({ scene }: { scene: LotteryListScene }) {
  // Kept across redraws, since a new controller would lose the loaded pages. A changed scene makes
  // a new one, and the effect's cleanup disposes the old.
  const controller = useMemo(() => new LotteryListController(scene), [scene]);
  const source = useSignal(controller.dataSource);
  const list = useRef<RefreshListHandle>(null);
  useEffect(() => {
    // Waits for a frame and then pulls through the list handle, as the retry button does. Cleanup
    // cancels the frame, so a tab that closes at once sends no request.
    const frame = requestAnimationFrame(() => void list.current?.refresh());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  const rows: Row[] =
    source.state === 'data' && source.value.length > 0
      ? source.value.map((item) => ({ kind: 'card', item }))
      : [{ kind: 'state' }];
  const Card = scene === LotteryListScene.ticket ? LotteryTicketCard : MerchandiseCard;
  // Loading more is offered only while the first row is a card; with the state row there is no
  // handler, so no further page is requested under a spinner, an error or the empty notice.
  return (
    <RefreshList
      ref={list}
      testID={`lottery-list-${scene}`}
      data={rows}
      keyExtractor={(row) => (row.kind === 'card' ? row.item.id : 'state')}
      onRefresh={() => controller.refresh({ isRefresh: true })}
      onLoad={rows[0]?.kind === 'card' ? () => controller.refresh() : undefined}
      contentContainerStyle={{ paddingBottom: w(24) }}
      renderItem={({ item: row }) => {
        if (row.kind === 'card') return <Card item={row.item} />;
        if (source.state === 'loading') return <LoadingWidget />;
        if (source.state === 'error')
          return (
            <VeloraErrorWidget
              message={errorText(source.error)}
              retry={() => void list.current?.refresh()}
            />
          );
        // Reached only by data with zero rows, as loading and error have returned above.
        return <VeloraPlaceholder text="还没有抽奖活动" />;
      }}
    />
  );
}

/**
 * The order here sets the pager index, which differs from the scene value: index 0 is merchandise
 * (scene 2), index 1 is tickets (scene 1).
 */
const TABS = [
  { label: '周边抽奖', scene: LotteryListScene.merchandise },
  { label: '门票抽奖', scene: LotteryListScene.ticket },
] as const;

/** The points lotteries: merchandise and tickets, one tab each. */
export function LotteryIndexPage(_props: RoutePageProps<'lotteryIndex'>) {
  const theme = useContextEx();
  const [tab, setTab] = useState(0);
  // A tab loads on its first display and then stays alive.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setTab(i);
    // Handing back the same set leaves this state unchanged. That matters because one press can
    // select twice: once directly, and again if the pager reports the page it was sent to.
    setShown((old) => (old.has(i) ? old : new Set([...old, i])));
  };
  const pager = useRef<VeloraPagerHandle>(null);
  return (
    <View
      testID="lottery-index-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraAppBar
        title="积分抽奖"
        actions={[<RuleAction key="rule" onTap={() => void appRouter.push('lotteryRule')} />]}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          // The underline of an inactive tab is made transparent rather than removed, so the tabs
          // keep the same height.
          const on = i === tab;
          return (
            <Pressable
              key={t.scene}
              testID={`lottery-tab-${t.scene}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.tab}
              onPress={() => {
                select(i);
                pager.current?.setPage(i);
              }}
            >
              <VeloraText.bodyMedium
                fontWeight={on ? '500' : '400'}
                color={on ? theme.primary : theme.onSecondary}
              >
                {t.label}
              </VeloraText.bodyMedium>
              <View style={[styles.underline, { opacity: on ? 1 : 0 }]} />
            </Pressable>
          );
        })}
      </View>
      <VeloraPager ref={pager} style={styles.page} onPageSelected={select}>
        {TABS.map((t, i) => (
          <View key={t.scene} style={styles.page}>
            {shown.has(i) ? <LotteryListPage scene={t.scene} /> : null}
          </View>
        ))}
      </VeloraPager>
    </View>
  );
}

/**
 * The underline width follows the factor that w applies to 100: were w(100) 110, it would be 44 *
 * 1.1 = 48.4, while its height stays 3.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: w(16) },
  tab: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: w(16) },
  underline: {
    width: 44 * (w(100) / 100),
    height: 3,
    borderRadius: 1.5,
    marginTop: w(12),
    backgroundColor: KitColors.brandRed,
  },
});
