/*
 * Draws the journal list page from the signals of one controller that lives as long as the page.
 * Loaded journals are turned into rows for RefreshList, with a loading row before the first page
 * and a login row after a guest's journals; an error replaces the list with a retry view. Pulls,
 * load gestures and drawn rows go back to the controller, whose signal changes then redraw the
 * page.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Journal } from '@/models/journal';
import { userService } from '@/services/user-service';
import { firstContentShown } from '@/app-services/startup/first-content';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { appRouter } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { FOOTER_SETTINGS } from '@/widgets/common/refresh-footer';
import type { RefreshIndicator } from '@/widgets/common/refresh-header';
import type { PullShift } from '@/widgets/common/pull-area';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { NO_MORE_TEXT } from '@/widgets/common/refresh-state';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { JournalCard } from '@/widgets/journal/journal-card';
import { RestoringScrollView } from '@/widgets/journal/restoring-scroll-view';
import { JournalListPageController } from './controller';

/**
 * The kind also serves as the list's item type, and as the key of the loading and login rows, so
 * at most one of each may be in the list.
 */
type Row =
  { kind: 'journal'; journal: Journal; index: number } | { kind: 'loading' } | { kind: 'login' };

/** A card and its gap, near enough to hold the place of a card not drawn yet. */
function journalRowHeight(columns: number): number {
  // The side insets here must match the list's paddingHorizontal of w(36).
  const width = Screen.size.width - 2 * w(36);
  // 1.07 is the aspect ratio JournalRow gives a card in several columns. With a usable width of
  // 1000 and 2 columns: 1000 / 2 / 1.07, rounded to 467.
  if (columns > 1) return Math.round(width / columns / 1.07);
  const text = 2 * sp(28) * 1.5;
  const comments = w(22) + w(48);
  return Math.round(width / 1.7 + 2 * w(24) + text + comments + w(24));
}

/**
 * Shared constants, so these rows stay the same objects each time the row list is rebuilt.
 */
const loadingRow: Row = { kind: 'loading' };
const loginRow: Row = { kind: 'login' };

export interface JournalListHandle {
  scrollToTop(): void;
}

/** The load footer follows the controller: it knows the paging outcome, not the gesture wrapper. */
function PagingFooter({ controller }: { controller: JournalListPageController }) {
  // The page itself doesn't subscribe to the footer signal, so a paging change redraws just this
  // view. States other than 'noMore' and 'loading' leave the box empty but at the same height, so
  // the content above doesn't jump.
  const state = useSignal(controller.footer);
  const theme = useContextEx();
  return (
    <View
      testID="journal-list-footer"
      style={{
        height: FOOTER_SETTINGS.triggerOffset,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'noMore' ? (
        <VeloraText.bodyMedium fontSize={sp(26)} color={theme.onTertiary}>
          {NO_MORE_TEXT}
        </VeloraText.bodyMedium>
      ) : null}
      {state === 'loading' ? <ActivityIndicator size={16} /> : null}
    </View>
  );
}

/**
 * Only opens the login page. After a sign-in the isLogin signal removes this row, and the
 * controller clears its 'noMore' footer so paging can go on.
 */
function LoginForMore() {
  const theme = useContextEx();
  return (
    <View style={{ alignItems: 'center', marginTop: w(12) }}>
      <Pressable
        testID="journal-list-login"
        accessibilityRole="button"
        onPress={() => {
          selectionClick();
          void appRouter.push('login');
        }}
        style={{
          width: w(236),
          height: w(64),
          borderRadius: w(32),
          borderWidth: 1,
          borderColor: theme.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VeloraText.bodyMedium fontWeight="500" color={theme.primary}>
          登录看更多
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

export interface JournalListPageProps {
  /** Scrolls away with the list (the home banner and tab row). */
  header?: ReactElement | null;
  /** Reports the list's scroll offset (the home tab row follows it). */
  onScroll?: (offset: number) => void;
  /** Moves the home tab row with a pull. */
  pullShift?: PullShift;
  ref?: Ref<JournalListHandle>;
}

export function JournalListPage({ header, onScroll, pullShift, ref }: JournalListPageProps) {
  // The initializer runs once per mount; creating the controller in the render body would start a
  // new load on each render.
  const [controller] = useState(() => new JournalListPageController());
  useEffect(() => () => controller.dispose(), [controller]);
  const source = useSignal(controller.dataSource);
  const signedIn = useSignal(userService.isLogin);
  const firstShown = useSignal(firstContentShown);
  const insets = useSafeAreaInsets();
  const list = useRef<RefreshListHandle>(null);
  // The list is looked up at call time, so scrollToTop does nothing while the error view is shown
  // and no list is mounted.
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToTop() }));

  // Memoized so that the list gets the same indicator object on each render; PagingFooter reads
  // the changing state by itself.
  const footer = useMemo<RefreshIndicator>(
    () => ({
      position: 'locator',
      settings: FOOTER_SETTINGS,
      build: () => <PagingFooter controller={controller} />,
    }),
    [controller],
  );

  // The same journal keeps its row object, so a new page leaves the rows before it untouched.
  const [rowCache] = useState(() => new WeakMap<Journal, Row>());
  // When a second page of 10 is added to 10 journals, the controller keeps the old journal
  // objects, so rows 0 to 9 come from the cache and only 10 to 19 are built. The weak map lets
  // rows of dropped journals be collected.
  const rows = useMemo<Row[]>(() => {
    if (source.state === 'loading') return [loadingRow];
    if (source.state !== 'data') return [];
    const journals = source.value.map((journal, index) => {
      const kept = rowCache.get(journal);
      // The index must match too, because prefetching and the eager first card depend on it.
      if (kept?.kind === 'journal' && kept.index === index) return kept;
      const row: Row = { kind: 'journal', journal, index };
      rowCache.set(journal, row);
      return row;
    });
    // The login row goes last, so a journal's position in the list stays equal to its index.
    return signedIn ? journals : [...journals, loginRow];
  }, [source, signedIn, rowCache]);

  // This return has to stay below all hooks, since their number and order must not change between
  // renders. Retry goes through onPullRefresh, which turns the error into loading and so brings
  // the list back.
  if (source.state === 'error') {
    return (
      <View style={{ flex: 1 }}>
        {header}
        <VeloraErrorWidget
          title="出错啦"
          message={errorText(source.error)}
          retryLabel="点击重试"
          retry={() => void controller.onPullRefresh()}
        />
      </View>
    );
  }

  const columns = Screen.isPad ? 2 : 1;
  // Peeks at the signal after a load has ended; source would still hold the value from the render
  // that created the callback.
  const outcome = (): 'fail' | 'success' =>
    controller.dataSource.peek().state === 'error' ? 'fail' : 'success';

  return (
    <RefreshList<Row>
      ref={list}
      testID="journal-list"
      data={rows}
      numColumns={columns}
      keyExtractor={(row) => (row.kind === 'journal' ? row.journal.id : row.kind)}
      // The web default (500 px each side) builds half a dozen cards the first screen never shows;
      // until the first cards are drawn, only what the screen shows is built.
      drawDistance={firstShown ? 250 : 0}
      getItemType={(row) => row.kind}
      rowHeight={journalRowHeight(columns)}
      onRowBuilt={(i) => {
        // The loading and login rows are skipped, so they can't trigger the prefetch.
        const row = rows[i];
        if (row?.kind === 'journal') controller.onItemShown(row.index);
      }}
      onRefresh={async () => {
        await controller.onPullRefresh();
        return outcome();
      }}
      onLoad={
        signedIn
          ? async () => {
              // Once the end is reached no request is sent, and the gesture just ends with the
              // current outcome. Guests get no onLoad at all.
              if (!controller.isNoMoreState) await controller.getJournalList();
              return outcome();
            }
          : undefined
      }
      footer={footer}
      renderScrollComponent={RestoringScrollView}
      pullShift={pullShift}
      onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
      ListHeaderComponent={
        // The header spans the page; the rows keep the list's side insets.
        <View style={{ marginHorizontal: -w(36) }}>
          {header}
          <View style={{ height: w(12) }} />
        </View>
      }
      contentContainerStyle={{
        paddingHorizontal: w(36),
        paddingBottom: Math.max(insets.bottom, w(36)) + w(200),
      }}
      renderItem={({ item }) => {
        if (item.kind === 'loading') return <LoadingWidget constraints={{ minHeight: w(600) }} />;
        if (item.kind === 'login') return <LoginForMore />;
        return <JournalRow journal={item.journal} first={item.index === 0} columns={columns} />;
      }}
    />
  );
}

/**
 * In several columns the fixed ratio gives the cards of a line equal height, and it has to agree
 * with journalRowHeight. A single column takes the card's own height.
 */
function JournalRow({
  journal,
  first,
  columns,
}: {
  journal: Journal;
  first: boolean;
  columns: number;
}) {
  return (
    <View style={columns > 1 ? { paddingHorizontal: w(18), aspectRatio: 1.07 } : undefined}>
      <JournalCard journal={journal} eager={first} />
    </View>
  );
}
