/*
 * Draws the mall home as one outer scroll view: search bar, shortcuts, ad slots, a sticky tab
 * header, and a pager with the merchandise grid beside the show list. One controller per mounted
 * page holds the tab and filter signals; the tab bar, filter bar and pager write to it, and the
 * parts reading those signals redraw. Neither pager page scrolls by itself here: each reports its
 * height, the pager takes the height of the one in view, and the outer scroll position decides
 * when to load more. For the grid that is a direct call on its pager; for the shows it is a
 * counter passed down as a prop.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCityPicker, showCustomDatePicker } from '@/global/dialogs';
import { Screen, sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { openWebUrl } from '@/app-services/dialogs/web-url';
import { appRouter, type RoutePageProps, type RouteName } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { SVGIcon } from '@/widgets/common/svg-icon';
import type { IconName } from '@/widgets/common/svg-icons';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { SimulatedFooter, SimulatedPagerError } from '@/widgets/common/simulated-footer';
import { SimulatedPager, simulatedPage } from '@/widgets/common/simulated-pager';
import { VeloraPager, type VeloraPagerHandle } from '@/widgets/common/velora-pager';
import { VeloraText } from '@/widgets/common/velora-text';
import { errorText } from '@/widgets/journal/async-value';
import { IconBadge } from '@/widgets/mall/icon-badge';
import { ArtistPeripheralsTabView } from '@/widgets/musician/peripherals';
import { samplePicture } from '@/widgets/mall/sample';
import {
  categories,
  eventTypes,
  MallPageController,
  mainTabs,
  type PlaceRegion,
} from './controller';

const ticketPage = 'https://www.showstart.com/';

/**
 * The route is also the React key and part of the test id, so two entries can't share one. The
 * badge is fixed text and isn't tied to the cart's contents.
 */
const entries: { icon: IconName; label: string; badge?: string; route: RouteName }[] = [
  { icon: 'assets/svg/mall/orders.svg', label: '我的订单', route: 'orders' },
  { icon: 'assets/svg/mall/shopping_cart.svg', label: '购物车', badge: '3', route: 'shoppingCart' },
  { icon: 'assets/svg/mall/services.svg', label: '客服中心', route: 'services' },
  { icon: 'assets/svg/mall/history.svg', label: '足迹', route: 'mallHistory' },
];

function EntryRow() {
  const theme = useContextEx();
  return (
    <View style={styles.entries}>
      {entries.map((entry) => (
        <Pressable
          key={entry.route}
          testID={`mall-entry-${entry.route}`}
          accessibilityRole="button"
          onPress={() => void appRouter.push(entry.route)}
          style={styles.entry}
        >
          <View>
            <SVGIcon
              icon={entry.icon}
              width={w(56)}
              height={w(56)}
              color={theme.primaryIconColor}
            />
            {entry.badge ? <IconBadge text={entry.badge} /> : null}
          </View>
          <VeloraText.bodySmall fontSize={sp(22)} style={{ marginTop: w(12) }}>
            {entry.label}
          </VeloraText.bodySmall>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Serves both the category chips and the filter buttons. The filters pass no `selected`, and the
 * double negation turns that undefined into false for the accessibility state.
 */
function Pill({
  label,
  selected,
  onPress,
  arrow,
  testID,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  arrow?: boolean;
  testID: string;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      onPress={onPress}
      style={[
        styles.pill,
        { backgroundColor: selected ? KitColors.brandRed : theme.cardColor },
        arrow ? { marginRight: w(18) } : { marginRight: w(18) },
      ]}
    >
      <VeloraText.bodySmall color={selected ? '#FFFFFF' : theme.onSecondary}>
        {label}
      </VeloraText.bodySmall>
      {arrow ? (
        <SVGIcon
          icon="assets/svg/filter-dropdown.svg"
          width={w(12)}
          height={w(8)}
          color={theme.onSecondary}
          style={{ marginLeft: w(10) }}
        />
      ) : null}
    </Pressable>
  );
}

function FilterBar({ controller }: { controller: MallPageController }) {
  // These two results are dropped on purpose: the calls subscribe the bar, and the redraw makes it
  // read placeLabel and dateLabel again. Without them a pill would keep its old text after a pick.
  useSignal(controller.selectedCity);
  useSignal(controller.selectedDate);
  const type = useSignal(controller.type);
  // Kept in the component, not the controller: switching to the merchandise tab unmounts this bar,
  // so the menu is closed when the user comes back.
  const [typesOpen, setTypesOpen] = useState(false);
  const theme = useContextEx();
  return (
    <View>
      <View style={styles.subBar}>
        <Pill
          testID="filter-place"
          label={controller.placeLabel}
          arrow
          onPress={() =>
            void showCityPicker<PlaceRegion>(controller.lastPlaces, {
              // Wrapped in arrow functions because both methods use `this`; passed bare, they
              // would lose their controller.
              regionsOf: (level, parent) => controller.regionsOf(level, parent),
              onSelected: (regions) => controller.onPlacesPicked(regions),
            })
          }
        />
        <Pill testID="filter-type" label={type} arrow onPress={() => setTypesOpen(!typesOpen)} />
        <Pill
          testID="filter-date"
          label={controller.dateLabel}
          arrow
          onPress={() =>
            void showCustomDatePicker(controller.selectedDate.peek() ?? new Date()).then((date) => {
              // A picker that returns nothing leaves the earlier date in place. The picker itself
              // opens on the chosen date, or on today when there is none yet.
              if (date) controller.selectedDate.value = date;
            })
          }
        />
      </View>
      {typesOpen ? (
        <View style={[styles.typeMenu, { backgroundColor: theme.cardColor }]}>
          {eventTypes.map((label) => (
            <Pressable
              key={label}
              testID={`filter-type-${label}`}
              accessibilityRole="button"
              onPress={() => {
                // Setting the signal changes the pill's label. Tapping the type already chosen
                // just closes the menu, since a signal set to its current value notifies nobody.
                controller.type.value = label;
                setTypesOpen(false);
              }}
              style={{ paddingVertical: w(16), paddingHorizontal: w(36) }}
            >
              <VeloraText.bodySmall color={label === type ? KitColors.brandRed : theme.primary}>
                {label}
              </VeloraText.bodySmall>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The index picks the poster and nothing else: the texts and the price are fixed, and every card
 * opens the same ticket page.
 */
export function EventsCard({ index }: { index: number }) {
  const theme = useContextEx();
  // The empty flex view in the text column takes up the height left over, which holds the price at
  // the bottom of the card beside the poster.
  return (
    <Pressable
      testID="events-card"
      accessibilityRole="button"
      onPress={() => openWebUrl(ticketPage)}
      style={styles.eventCard}
    >
      <VeLoraImageView
        url={samplePicture('/262/350', index)}
        width={w(262)}
        height={w(350)}
        borderRadius={w(12)}
      />
      <View style={{ flex: 1, marginLeft: w(36) }}>
        <VeloraText.bodyMedium fontWeight="500" maxLines={2}>
          晚班渡轮 × 玻璃海岸 × 听潮者 巡演专场
        </VeloraText.bodyMedium>
        <VeloraText.bodySmall color={theme.onSecondary} style={{ marginTop: w(26) }}>
          杭州 · 回声仓库 Livehouse · 萤火湾音乐节
        </VeloraText.bodySmall>
        <VeloraText.bodySmall color={theme.onSecondary} style={{ marginTop: w(8) }}>
          2024.05.19 周日 20:00
        </VeloraText.bodySmall>
        <VeloraText.bodySmall color={theme.onSecondary} style={{ marginTop: w(8) }}>
          #后摇 独立
        </VeloraText.bodySmall>
        <View style={{ flex: 1 }} />
        <VeloraText.bodyMedium fontSize={sp(36)} fontWeight="500" color={KitColors.brandRed}>
          ¥100
          <VeloraText.bodyMedium fontSize={sp(18)} color={KitColors.brandRed}>
            {' 起'}
          </VeloraText.bodyMedium>
        </VeloraText.bodyMedium>
      </View>
    </Pressable>
  );
}

/** A page of the show list; anything but a list of card positions is a broken page. */
function checkedPage(source: (pageNum: number) => unknown): (pageNum: number) => number[] {
  // The check runs when the pager asks for a page, not when the list is built, so an error from
  // the source or from the check arises during loading, where the list can show it with a retry.
  return (pageNum) => {
    const rows = source(pageNum);
    // The message is the same for a non-array and for a bad element such as the null in [0, null,
    // 2]. An empty array passes, because every() is true when there is nothing to test.
    if (!Array.isArray(rows) || !rows.every((v) => Number.isInteger(v))) {
      throw new Error('演出列表数据格式有误');
    }
    return rows as number[];
  };
}

/** The simulated show list: 10, 10, then 3 cards on a phone. */
export function EventsListView({
  loadMore,
  source = simulatedPage,
}: {
  /**
   * A counter, not a flag: a change to another positive number asks for one more page, and 0 asks
   * for none.
   */
  loadMore: number;
  /** Where the pages come from; the sample pages unless a test hands in its own. */
  source?: (pageNum: number) => unknown;
}) {
  // The initializer runs once per mounted list, so the pager survives redraws, and a different
  // source passed later is ignored. A page holds 20 rows on a pad and 10 elsewhere.
  const [pager] = useState(
    () => new SimulatedPager(Screen.isPad ? 20 : 10, 'EventsListView', checkedPage(source)),
  );
  const data = useSignal(pager.data);
  // Loads the first page on mount and disposes of the pager on unmount, so a page still on its way
  // doesn't outlive the list.
  useEffect(() => {
    void pager.refresh({ isRefresh: true });
    return () => pager.dispose();
  }, [pager]);
  // Separate from the refresh effect so that a new counter value doesn't reload the list from page
  // 1. On mount it runs after that effect.
  useEffect(() => {
    if (loadMore > 0) pager.loadMore();
  }, [loadMore, pager]);
  // The early returns have to stay below the hooks, which React requires to run in the same order
  // in every render.
  if (data.state === 'loading') {
    return (
      <View style={{ minHeight: w(400) }}>
        <LoadingWidget sliver />
      </View>
    );
  }
  if (data.state === 'error') {
    return <SimulatedPagerError pager={pager} message={errorText(data.error)} />;
  }
  // The row values go unused: the list is as long as the data, and the position in it serves as
  // both key and poster index.
  return (
    <View testID="events-list" style={{ padding: w(36) }}>
      {data.value.map((_, index) => (
        <EventsCard key={index} index={index} />
      ))}
      <SimulatedFooter pager={pager} showNoMore={false} />
    </View>
  );
}

/** The two main tabs; the indicator follows the pager while it is swiped. */
function MainTabBar({
  controller,
  onTab,
}: {
  controller: MallPageController;
  onTab: (index: number) => void;
}) {
  const theme = useContextEx();
  const scene = useSignal(controller.scene);
  const position = useSignal(controller.tabPosition);
  // Measured position and width of each tab, stored by tab index because the two layout events may
  // arrive in either order.
  const [frames, setFrames] = useState<{ x: number; width: number }[]>([]);
  const from = frames[0];
  const to = frames[1];
  // Interpolates between the two measured tabs. With x 18, width 60 and x 100, width 80, a
  // position of 0.5 gives left 18 + 82 × 0.5 = 59 and width 60 + 20 × 0.5 = 70. Until both tabs
  // are measured it is null and no indicator is drawn.
  const indicator =
    from && to
      ? {
          left: from.x + (to.x - from.x) * position,
          width: from.width + (to.width - from.width) * position,
        }
      : null;
  return (
    <View style={styles.mainTabs} accessibilityRole="tablist">
      {mainTabs.map((label, i) => {
        // Compares two yes/no answers: on the merchandise scene tab 0 gives false === false, which
        // is true, and tab 1 gives false === true, which is false.
        const selected = (scene === 'events') === (i !== 0);
        return (
          <Pressable
            key={label}
            testID={`mall-main-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              // Builds on the previous state instead of the rendered `frames`: both tabs can
              // report before the next render, and the second would then overwrite the first one's
              // entry.
              setFrames((old) => {
                const copy = [...old];
                copy[i] = { x, width };
                return copy;
              });
            }}
            onPress={() => {
              // The scene is set first, so the sub-bar switches at the tap and not half-way
              // through the animation. The early positions the pager then reports still round to
              // the old index, and the controller ignores them.
              controller.onMainTab(i);
              onTab(i);
            }}
            style={{ marginRight: w(48), paddingVertical: w(18) }}
          >
            <VeloraText.bodyMedium
              fontWeight="500"
              color={selected ? theme.primary : theme.onSecondary}
            >
              {label}
            </VeloraText.bodyMedium>
          </Pressable>
        );
      })}
      {indicator ? (
        <View testID="mall-main-tab-indicator" style={[styles.indicator, indicator]} />
      ) : null}
    </View>
  );
}

/** The mall's home: entries, ads, the merchandise grid and the show list. */
export function MallPage(_props: RoutePageProps<'mall'>) {
  // Memoized so that redraws keep the chosen tab and filters; a fresh controller per render would
  // also leave the subscriptions on discarded signals.
  const controller = useMemo(() => new MallPageController(), []);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const scene = useSignal(controller.scene);
  const selectedTab = useSignal(controller.selectedTab);
  const [moreEvents, setMoreEvents] = useState(0);
  // Filled by the grid through pagerRef and null until then, hence the optional call in onScroll.
  const merch = useRef<SimulatedPager | null>(null);
  // Whether the previous scroll event was already near the end. It is a ref because changing it
  // needs no redraw.
  const nearEnd = useRef(false);
  const pager = useRef<VeloraPagerHandle>(null);
  const { height } = useWindowDimensions();
  // The show list sits beside the screen: it draws once the grid's frame is up.
  const [eventsDrawn, setEventsDrawn] = useState(false);
  // The timeout inside the frame callback puts the state change after that callback has returned,
  // so the work of mounting the show list isn't done within that frame's callback.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setEventsDrawn(true), 0);
    });
    // Either step may be pending at unmount, so both are cancelled. If the frame hasn't run yet
    // the timer is undefined, and clearTimeout ignores that.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // The pager is as tall as the page in view, so the outer scroll ends where that page ends.
  const [pageHeights, setPageHeights] = useState<[number, number]>([0, 0]);
  const onPageLayout = (index: 0 | 1, e: LayoutChangeEvent) => {
    // Read before the updater, which may run later, so that the updater works with a plain number
    // and not with the event.
    const next = e.nativeEvent.layout.height;
    setPageHeights((old) => {
      // Returning the same array lets React skip the redraw when a layout event repeats a known
      // height.
      if (old[index] === next) return old;
      // A new tuple is needed: changing the old one in place would hand React the same reference,
      // and the pager would keep its former height.
      const copy: [number, number] = [old[0], old[1]];
      copy[index] = next;
      return copy;
    });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // True within w(400) of the end. If that comes to 200, a content height of 3000 in an
    // 800-point viewport counts as close once the offset exceeds 2000.
    const close = contentOffset.y + layoutMeasurement.height > contentSize.height - w(400);
    // The grid's pager ignores a call while it loads or once it has ended.
    if (close && scene === 'mall') merch.current?.loadMore();
    // Counts entries into the end zone, not events inside it; otherwise one slow scroll near the
    // end would ask for a page per event. When new cards push the end away, the flag falls back to
    // false and the next approach counts again.
    if (close && !nearEnd.current && scene === 'events') setMoreEvents((n) => n + 1);
    // Has to come last, because the line above compares this event with the previous one.
    nearEnd.current = close;
  };
  // stickyHeaderIndices counts the ScrollView's direct children: search, entries and ads are 0 to
  // 2, the tab header is 3, so a child added above it shifts the number. A page height of 0 means
  // not measured yet, and the window height stands in so that the pager has room. The show list
  // also mounts at once if the user reaches its tab before the delayed start.
  return (
    <View
      testID="mall-page"
      style={{ flex: 1, backgroundColor: theme.canvasColor, paddingTop: insets.top }}
    >
      <ScrollView stickyHeaderIndices={[3]} onScroll={onScroll} scrollEventThrottle={64}>
        <View style={{ backgroundColor: theme.canvasColor }}>
          <SearchBarView
            height={w(64)}
            padding={{ paddingHorizontal: w(36), paddingVertical: w(12) }}
            readOnly
            showCancel={false}
            autofocus={false}
            hint="搜索"
            onTap={() => void appRouter.push('mallSearch')}
          />
        </View>
        <EntryRow />
        <View style={styles.ads}>
          {[0, 1].map((i) => (
            <View key={i} style={[styles.ad, { backgroundColor: theme.cardColor }]}>
              <VeloraText.bodySmall
                color={theme.onSecondary}
              >{`广告配图 ${i}`}</VeloraText.bodySmall>
            </View>
          ))}
        </View>
        <View style={{ backgroundColor: theme.canvasColor }}>
          <MainTabBar controller={controller} onTab={(i) => pager.current?.setPage(i)} />
          {scene === 'mall' ? (
            <View style={styles.subBar} testID="mall-category-bar">
              {categories.map((label) => (
                <Pill
                  key={label}
                  testID={`mall-category-${label}`}
                  label={label}
                  selected={label === selectedTab}
                  onPress={() => (controller.selectedTab.value = label)}
                />
              ))}
            </View>
          ) : (
            <FilterBar controller={controller} />
          )}
        </View>
        <View style={{ height: pageHeights[scene === 'mall' ? 0 : 1] || height }}>
          <VeloraPager
            ref={pager}
            testID="mall-pager"
            onPageScroll={(position) => controller.onTabAnimation(position)}
            onPageSelected={(index) => controller.onTabAnimation(index)}
          >
            <View onLayout={(e) => onPageLayout(0, e)}>
              {/* One grid for every category: a new key redraws the cards, the pages stay. */}
              <ArtistPeripheralsTabView
                tab={selectedTab}
                pagerRef={(p) => (merch.current = p)}
                cardTestID="merch-card"
              />
            </View>
            <View onLayout={(e) => onPageLayout(1, e)}>
              {eventsDrawn || scene === 'events' ? <EventsListView loadMore={moreEvents} /> : null}
            </View>
          </VeloraPager>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The indicator has no left or width here because MainTabBar supplies both in each render. Being
 * absolute, it takes no room among the tabs, so moving it doesn't shift their measured frames.
 */
const styles = StyleSheet.create({
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: w(24) },
  entry: { alignItems: 'center' },
  ads: { flexDirection: 'row', justifyContent: 'center', gap: w(22), paddingVertical: w(12) },
  ad: {
    width: w(328),
    height: w(180),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainTabs: { flexDirection: 'row', paddingHorizontal: w(36), paddingTop: w(12) },
  indicator: {
    position: 'absolute',
    bottom: w(8),
    height: 4,
    borderRadius: 2,
    backgroundColor: KitColors.brandRed,
  },
  subBar: { flexDirection: 'row', paddingHorizontal: w(36), paddingVertical: w(18) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(28),
    height: w(56),
    borderRadius: w(28),
  },
  typeMenu: { marginHorizontal: w(36), borderRadius: w(12), paddingVertical: w(8), width: w(300) },
  eventCard: { flexDirection: 'row', height: w(350), marginBottom: w(36) },
});
