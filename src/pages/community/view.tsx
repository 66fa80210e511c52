/*
 * Draws a row of tabs above one feed per tab, showing the selected feed and hiding the rest. A
 * feed is mounted the first time its tab is selected and then stays mounted, so switching back
 * finds its pager and rows as they were. Each feed owns one pager: it refreshes on mount,
 * publishes through a signal that redraws the list, loads more near the end and is disposed on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { isPadWidth, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { SimulatedFooter, SimulatedPagerError } from '@/widgets/common/simulated-footer';
import { SimulatedPager } from '@/widgets/common/simulated-pager';
import { UnderlineTabRow } from '@/widgets/common/underline-tab-row';
import { errorText } from '@/widgets/journal/async-value';
import { CommunityMomentCard } from './moment-card';
import { COMMUNITY_TABS } from './samples';

/** One tab's simulated feed; kept alive while the tabs switch. */
export function CommunityChannelList({ tab }: { tab: string }) {
  const window = useWindowDimensions();
  // The initializer runs once, so the 20 or 10 picked from the window width stays for the life of
  // this list, even if the window is resized later.
  const [pager] = useState(
    () => new SimulatedPager(isPadWidth(window.width) ? 20 : 10, `CommunityChannelList.${tab}`),
  );
  const data = useSignal(pager.data);
  useEffect(() => {
    void pager.refresh({ isRefresh: true });
    // Disposal happens when the page itself goes, not on a tab switch, because a hidden tab stays
    // mounted.
    return () => pager.dispose();
  }, [pager]);
  // These early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (data.state === 'loading') return <LoadingWidget />;
  if (data.state === 'error') {
    return <SimulatedPagerError pager={pager} message={errorText(data.error)} />;
  }
  return (
    <FlatList
      testID={`community-list:${tab}`}
      data={data.value}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <CommunityMomentCard index={item} />}
      // A post with its photos is most of a screen: the first pass draws only what shows.
      initialNumToRender={3}
      contentContainerStyle={{ paddingVertical: w(36) }}
      onEndReached={() => pager.loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<SimulatedFooter pager={pager} />}
    />
  );
}

/** A prototype feed of sample posts in five tabs. */
export function CommunityPage() {
  const theme = useContextEx();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState(() => new Set([0]));
  const select = (i: number) => {
    setTab(i);
    // Returning the same set for a tab already opened avoids a needless state change, while a new
    // tab needs a copied set because React compares by reference. From {0}, selecting 2 gives {0,
    // 2}; selecting 0 again keeps that set.
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <View testID="community-page" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <View style={{ height: 56 }} />
      <View style={styles.tabRow}>
        <UnderlineTabRow
          tabs={COMMUNITY_TABS}
          selected={tab}
          onSelect={select}
          testID="community-tab"
          scrollable
        />
        <View style={{ width: w(18) }} />
        <View style={{ width: w(180) }}>
          <SearchBarView
            height={w(64)}
            readOnly
            showCancel={false}
            autofocus={false}
            hint="搜索"
            onTap={() => void appRouter.push('mallSearch')}
          />
        </View>
      </View>
      {COMMUNITY_TABS.map((t, i) => (
        <View key={t} style={[styles.page, i !== tab && styles.hidden]}>
          {shown.has(i) ? <CommunityChannelList tab={t} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden style takes a feed out of layout without unmounting it; it follows the page style in
 * the array, so both apply.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(36) },
});
