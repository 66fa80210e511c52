/*
 * Lays out the home tab: a search row, two list bodies and a tab row floating over them.
 * IndexPageController holds the chosen tab and the banners, which both bodies show in their
 * headers. Each body reports its banner height and scroll offset to PinnedTabRow, which works out
 * the row's position and writes it to tabTop for TabRow to use. Effects in IndexPage start that
 * link, scroll the lists to the top when the filter or bottom tab changes, ask for consent, and
 * undo their subscriptions on unmount.
 */
import { effect } from '@preact/signals-core';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { hiddenJournal } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import { Prefs } from '@/global/prefs';
import { w } from '@/global/screen';
import { selectionClick } from '@/global/utils/haptics';
import { showPrivacyDialog } from '@/app-services/dialogs';
import { firstContentShown } from '@/app-services/startup/first-content';
import { type RoutePageProps, usePageFocused } from '@/router';
import { useTranslations } from '@/i18n';
import { FMIcon } from '@/widgets/fm/fm-icon';
import { playFM } from './play-fm';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { OffsetView, useVerticalOffset, type VerticalOffset } from '@/widgets/common/offset-view';
import { PullShiftView, usePullShift, type PullShift } from '@/widgets/common/pull-area';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { CarouselCard } from '@/widgets/carousel/carousel-card';
import { selectedFilter } from '@/app-services/filter-state';
import { PlayerIcon } from '@/widgets/player/player-icons';
import { JournalListPage, type JournalListHandle } from '@/pages/journal/list/view';
import { EassyListPage, type EassyListHandle } from '@/pages/essay-list/view';
import { selectedBottomTab, Tabs } from '@/pages/main/tabs';
import { IndexPageController } from './controller';

import { PinnedTabRow } from './pinned-tab-row';
import { StatusBarTap } from '@/widgets/journal/status-bar-tap';

/**
 * The search field is read-only and acts as a button: a tap goes to the search page through the
 * controller.
 */
function SearchRow({ controller }: { controller: IndexPageController }) {
  const t = useTranslations();
  const hidden = useSignal(hiddenJournal);
  return (
    <View style={[styles.searchRow, { height: w(88), paddingHorizontal: w(36), gap: w(24) }]}>
      <View testID="index-search-bar" style={styles.searchBar}>
        <SearchBarView
          height={w(64)}
          readOnly
          showCancel={false}
          autofocus={false}
          hint={t.search.hitText}
          onTap={() => controller.goSearch()}
        />
      </View>
      {hidden ? null : (
        <Pressable
          testID="index-fm-button"
          accessibilityRole="button"
          accessibilityLabel="FM"
          onPress={() => playFM()}
        >
          <FMIcon />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Nothing is drawn until the banners have loaded, so the header first lays out at zero height. The
 * later layout reports the real height, which moves the tab row down.
 */
function Banner({ controller }: { controller: IndexPageController }) {
  const carousel = useSignal(controller.carousel);
  if (carousel.state !== 'data') return null;
  return <CarouselCard list={carousel.value} />;
}

function FilterChip({
  controller,
  mounted,
}: {
  controller: IndexPageController;
  /**
   * Asked again after the filter choices were fetched, so the sheet does not open for a page that
   * has gone in the meantime.
   */
  mounted: () => boolean;
}) {
  const theme = useContextEx();
  const tab = useSignal(controller.tabIndex);
  const selected = useSignal(selectedFilter);
  // Must stay below the hooks: an earlier return would change their number between renders when
  // the tab switches.
  if (tab !== 0) return null;
  return (
    <Pressable
      testID="index-filter-chip"
      accessibilityRole="button"
      onPress={() => {
        selectionClick();
        void controller.showFilterDialog(mounted);
      }}
      style={[
        styles.chip,
        {
          height: w(56),
          borderRadius: w(28),
          paddingHorizontal: w(24),
          backgroundColor: theme.cardColor,
        },
      ]}
    >
      <VeloraText.labelMedium color={theme.primary}>
        {selected?.[2] ?? '全部'}
      </VeloraText.labelMedium>
      <PlayerIcon glyph="dropdown" size={w(32)} color={theme.primary} />
    </Pressable>
  );
}

/**
 * The position is the tab's number everywhere: in tabIndex, in shifts and in the offsets
 * PinnedTabRow keeps. Reordering the labels alone would show the wrong body.
 */
const tabLabels = ['期刊', '专栏'];

function TabRow({
  controller,
  mounted,
  top,
  shifts,
}: {
  controller: IndexPageController;
  mounted: () => boolean;
  top: VerticalOffset;
  shifts: readonly PullShift[];
}) {
  const theme = useContextEx();
  // Also the key of PullShiftView, so a tab switch remounts it, bound to the pull shift of the
  // list now shown.
  const tab = useSignal(controller.tabIndex);
  const hidden = useSignal(hiddenJournal);
  if (hidden) return null;
  // A pull moves the shown list's content down; the row stays on the banner's lower edge.
  return (
    <PullShiftView key={tab} shift={shifts[tab]!} style={styles.pinned} pointerEvents="box-none">
      <OffsetView
        testID="index-tab-row"
        offset={top}
        style={[
          styles.tabRow,
          styles.pinned,
          {
            height: w(88),
            paddingHorizontal: w(36),
            backgroundColor: theme.scaffoldBackgroundColor,
          },
        ]}
      >
        <View accessibilityRole="tablist" style={styles.tabList}>
          {tabLabels.map((label, i) => (
            <Pressable
              key={label}
              testID={`index-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              onPress={() => (controller.tabIndex.value = i)}
              style={{ marginRight: w(40), alignItems: 'center' }}
            >
              <VeloraText.bodyMedium fontWeight={tab === i ? '500' : '400'} color={theme.primary}>
                {label}
              </VeloraText.bodyMedium>
              <View
                style={{
                  width: w(44),
                  height: w(3),
                  marginTop: w(6),
                  backgroundColor: tab === i ? argb(0xffcc342d) : 'transparent',
                }}
              />
            </Pressable>
          ))}
        </View>
        <View style={{ flex: 1 }} />
        <FilterChip controller={controller} mounted={mounted} />
      </OffsetView>
    </PullShiftView>
  );
}

function TabBodies({
  controller,
  pinned,
  journalList,
  essayList,
  shifts,
}: {
  controller: IndexPageController;
  pinned: PinnedTabRow;
  journalList: React.RefObject<JournalListHandle | null>;
  essayList: React.RefObject<EassyListHandle | null>;
  shifts: readonly PullShift[];
}) {
  const tab = useSignal(controller.tabIndex);
  const hidden = useSignal(hiddenJournal);
  // The column tab starts behind the journal list: it is built once the first cards are drawn
  // (or when chosen), so its request and rows do not hold them up.
  const firstCards = useSignal(firstContentShown);
  const [columnWanted, setColumnWanted] = useState(false);
  // Setting state during render makes React render again before it goes on to the children; the
  // !columnWanted test stops that from looping. The flag never goes back to false, so the column
  // list stays once built.
  if (!columnWanted && (tab === 1 || firstCards)) setColumnWanted(true);
  // Each body gets its own copy of the banner and reports under its own page number. The w(88)
  // spacer matches the tab row's height, so the first rows are not covered by it; with journals
  // hidden there is no row and no spacer.
  const header = (page: number) => (
    <View>
      <View onLayout={(e) => pinned.bannerLaidOut(page, e.nativeEvent.layout.height)}>
        <Banner controller={controller} />
      </View>
      {hidden ? null : <View style={{ height: w(88) }} />}
    </View>
  );
  // The column list stands alone here, whatever tabIndex says. It still reports as page 1, and
  // takes no pin or pull shift because TabRow draws nothing.
  if (hidden)
    return (
      <EassyListPage ref={essayList} header={header(1)} onScroll={(y) => pinned.scrolled(1, y)} />
    );
  // The body not chosen is hidden with display none rather than unmounted, which keeps its rows
  // and scroll position. Its banner then lays out at zero height, the case bannerLaidOut skips
  // once a real height is known.
  return (
    <>
      <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
        <JournalListPage
          ref={journalList}
          header={header(0)}
          onScroll={(y) => pinned.scrolled(0, y)}
          pullShift={shifts[0]}
        />
      </View>
      <View style={[styles.fill, tab === 1 ? null : styles.hidden]}>
        {columnWanted ? (
          <EassyListPage
            ref={essayList}
            header={header(1)}
            pinTop={w(88)}
            onScroll={(y) => pinned.scrolled(1, y)}
            pullShift={shifts[1]}
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * The home tab: search row, banners, and the journal and column tabs. `focused` is false while
 * another page lies above it (a page opened cold by a link sits on the home tab).
 */
export function IndexPage({ focused = true }: { focused?: boolean }) {
  const [controller] = useState(() => new IndexPageController());
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const journalList = useRef<JournalListHandle>(null);
  const essayList = useRef<EassyListHandle>(null);
  const tabTop = useVerticalOffset();
  const [pinned] = useState(() => new PinnedTabRow(controller.tabIndex, tabTop));
  // Two fixed hook calls, in tab order: 0 for the journals, 1 for the column.
  const shifts = [usePullShift(), usePullShift()];
  const mountedRef = useRef(true);
  const mounted = () => mountedRef.current;

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back.
    mountedRef.current = true;
    // Either ref can be null: the column list before it is first built, the journal list while
    // journals are hidden. A null one is skipped.
    const toTop = () => {
      journalList.current?.scrollToTop();
      essayList.current?.scrollTo({ y: 0, animated: true });
    };
    const stopPinned = pinned.follow();
    // Runs once right away and then on each change of the signal. Its value is an object compared
    // by identity, so a new object with the same tab scrolls to the top again.
    const stopTab = effect(() => {
      if (selectedBottomTab.value.tab === Tabs.journal) toTop();
    });
    const stopFilter = effect(() => {
      // Read only to subscribe; toTop touches no signal, so without this line a new filter would
      // not trigger it.
      void selectedFilter.value;
      toTop();
    });
    return () => {
      mountedRef.current = false;
      stopTab();
      stopFilter();
      stopPinned();
      // Ends the pull-to-refresh listener and makes the controller ignore a banner answer that
      // arrives later.
      controller.dispose();
    };
  }, [controller, pinned]);

  // The consent dialog is the home page's own: asked once the page is first on top. After the
  // first frame, and after the shell's own after-frame work of that frame (child effects run
  // before the shell's): the automatic login stores the consent before it waits.
  const consentAsked = useRef(false);
  useEffect(() => {
    if (!focused || consentAsked.current) return;
    let consentTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      consentTimer = setTimeout(() => {
        // Set when the timer fires, not when the effect starts. If the page is covered before
        // then, the cleanup cancels the attempt and the next time on top can try again.
        consentAsked.current = true;
        // Consent is read at the last moment, so one stored while the frame and timer were pending
        // keeps the dialog away.
        if (mountedRef.current && !Prefs.instance.isAgreed) void showPrivacyDialog();
      }, 0);
    });
    // Either stage may be pending: before the frame runs consentTimer is still undefined, and
    // clearing that does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(consentTimer);
    };
  }, [focused]);

  return (
    <View
      testID="index-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <SearchRow controller={controller} />
      <View style={styles.fill}>
        <TabBodies
          controller={controller}
          pinned={pinned}
          journalList={journalList}
          essayList={essayList}
          shifts={shifts}
        />
        <TabRow controller={controller} mounted={mounted} top={tabTop} shifts={shifts} />
      </View>
      <StatusBarTap
        onTap={() => {
          journalList.current?.scrollToTop();
          essayList.current?.scrollTo({ y: 0, animated: true });
        }}
      />
    </View>
  );
}

/**
 * The pinned style puts the tab row at the top of the area above the lists; OffsetView and
 * PullShiftView then move it from there.
 */
const styles = StyleSheet.create({
  tabList: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBar: { flex: 1 },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center' },
});

/** Route binding of the home branch's first screen. */
export function IndexRoute(_props: RoutePageProps<'journal'>) {
  // Focus is read here, at the route, so IndexPage depends on a plain prop and can be rendered
  // without a route around it.
  return <IndexPage focused={usePageFocused()} />;
}
