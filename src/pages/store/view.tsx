/*
 * Shows the partner stores as cards under a search bar, with a link for joining. The page creates
 * one controller, starts the first load on mount and redraws from the controller's signals.
 * Search, clear, pull-to-refresh, load-more and retry all go back to that controller, whose
 * results decide between cards, an error and an empty message. A separate effect passes the
 * end-of-list state to the list's footer, which is driven through a ref and not through props.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { effect } from '@preact/signals-core';
import type { Store } from '@/models/rewards';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { goToMap } from '@/global/utils/maps';
import { appRouter, type RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { errorText } from '@/models/resp';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { RefreshList, type RefreshListHandle } from '@/widgets/common/refresh-list';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraPlaceholder } from '@/widgets/common/velora-placeholder';
import { VeloraRickText } from '@/widgets/common/velora-rich-text';
import { VeloraText } from '@/widgets/common/velora-text';
import { formatDistance, plainText, storeCoordinates } from '@/widgets/store/format';
import { CodeTag, DiscountTag } from '@/widgets/store/store-tags';
import { StorePageController } from './controller';

export function navigateTo(store: Store): void {
  // A store without usable coordinates makes the tap do nothing; a missing name is passed on as
  // empty text.
  const at = storeCoordinates(store);
  if (at) void goToMap(store.name ?? '', at.lat, at.lng);
}

/**
 * The blank box of w(120) by w(56) in the bottom row keeps the text clear of the navigate button,
 * which is drawn over that spot from outside the pressable area. Change the button's size and the
 * box together.
 */
function StoreCard({ store }: { store: Store }) {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  // Takes off the card's side margin of w(32) twice, so the picture fills the card exactly. With
  // w(32) at 16 and a window of 390, the picture is 358 wide and, at half that, 179 high.
  const pictureWidth = width - 2 * w(32);
  return (
    // The navigate button sits beside the card's open area, not inside it: one control never
    // holds another.
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable
        testID={`store-card-${store.id}`}
        accessibilityRole="button"
        onPress={() =>
          void appRouter.push('storeDetails', {
            query: { id: store.id ?? '', distance: String(store.distance ?? 0) },
          })
        }
      >
        <View style={{ width: pictureWidth, height: pictureWidth / 2 }}>
          <VeLoraImageView
            url={store.background ?? ''}
            width={pictureWidth}
            height={pictureWidth / 2}
            placeholder="placeholder.jpeg"
          />
          <DiscountTag discount={store.discount} />
          <CodeTag code={store.code} />
        </View>
        <View style={styles.texts}>
          <VeloraText.bodyMedium fontWeight="500" maxLines={1}>
            {store.name ?? ''}
          </VeloraText.bodyMedium>
          <VeloraText.bodySmall maxLines={2} color={theme.onTertiary} style={{ marginTop: w(8) }}>
            {plainText(store.introduction)}
          </VeloraText.bodySmall>
          <View style={styles.bottomRow}>
            <View style={{ flex: 1 }}>
              <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
                {`营业：${store.openingHours ?? ''}`}
              </VeloraText.bodySmall>
              <View style={styles.line}>
                <SVGIcon
                  icon="assets/svg/mall/address.svg"
                  width={w(26)}
                  color={theme.onTertiary}
                />
                <VeloraRickText
                  text={`距你 <b>${formatDistance(store.distance ?? 0)}</b>`}
                  style={{ fontSize: sp(22), color: String(theme.onTertiary) }}
                  tagStyles={{ b: { color: String(theme.primary), fontWeight: '500' } }}
                />
              </View>
            </View>
            <View style={{ width: w(120), height: w(56) }} />
          </View>
        </View>
      </Pressable>
      <View style={styles.navigate}>
        <PrimaryButton
          testID={`store-navigate-${store.id}`}
          width={w(120)}
          height={w(56)}
          label="导航"
          onTap={() => navigateTo(store)}
        />
      </View>
    </View>
  );
}

/**
 * The list always gets at least one row: when there are no stores to draw, a single state row
 * carries the error or the empty message inside the same refreshable list.
 */
type Row = { kind: 'store'; store: Store } | { kind: 'state' };

/** The partner stores near the user, searchable. */
export function StorePage(_props: RoutePageProps<'store'>) {
  // Kept for the life of the mounted page; a new controller on each render would lose the loaded
  // pages and the search text.
  const controller = useMemo(() => new StorePageController(), []);
  // The controller never sets this back to loading, so the loading widget shows only until the
  // first answer. Later refreshes and searches leave the old rows on screen while they run.
  const source = useSignal(controller.store);
  const search = useSignal(controller.search);
  const theme = useContextEx();
  const list = useRef<RefreshListHandle>(null);
  // Runs once per controller: it starts the first load, then ties the footer to the count of first
  // pages.
  useEffect(() => {
    void controller.getStoreList({ isRefresh: true });
    const stop = effect(() => {
      // Reading the value is what subscribes the effect. The count changes with each first page,
      // so the footer is reset even when firstPageEnded has the same value as before.
      void controller.generation.value;
      // The ref is empty while the loading widget is shown instead of the list, hence the optional
      // call.
      list.current?.controller.resetFooter(controller.firstPageEnded);
    });
    // Stops the footer effect first, then marks the controller disposed so that a late answer
    // changes nothing.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  // Three stores give three rows; an empty result or an error gives the one state row. Load-more
  // is offered only when the first row is a store. Row keys add the index to the store id, so a
  // store returned on two pages still gets two different keys.
  const rows: Row[] =
    source.state === 'data' && source.value.length > 0
      ? source.value.map((store) => ({ kind: 'store', store }))
      : [{ kind: 'state' }];
  const background = theme.isDark ? theme.scaffoldBackgroundColor : theme.canvasColor;
  return (
    <View testID="store-page" style={[styles.page, { backgroundColor: background }]}>
      <VeloraAppBar
        title="合作据点"
        backgroundColor={background}
        actions={[
          <Pressable
            key="join"
            testID="store-join"
            accessibilityRole="button"
            style={{ marginRight: w(24) }}
            onPress={() => void appRouter.push('storeJoin')}
          >
            <VeloraText.bodySmall color={theme.tertiary}>据点入驻</VeloraText.bodySmall>
          </Pressable>,
        ]}
      />
      <SearchBarView
        height={w(72)}
        padding={{ paddingHorizontal: w(32), paddingVertical: w(12) }}
        readOnly={false}
        showCancel={false}
        autofocus={false}
        hint="搜索门店"
        text={search}
        onSubmit={(text) => void controller.onSearch(text)}
        onClear={() => {
          Keyboard.dismiss();
          // Clearing counts as a search for empty text: it loads page one at once, even while
          // another load is running.
          void controller.reset();
        }}
      />
      {source.state === 'loading' ? (
        <LoadingWidget />
      ) : (
        <RefreshList
          ref={list}
          data={rows}
          keyboardDismissMode="on-drag"
          keyExtractor={(row, i) => (row.kind === 'store' ? `${row.store.id}:${i}` : 'state')}
          onRefresh={() => controller.getStoreList({ isRefresh: true })}
          onLoad={rows[0]?.kind === 'store' ? () => controller.getStoreList() : undefined}
          contentContainerStyle={{ paddingBottom: w(32) }}
          renderItem={({ item: row }) => {
            if (row.kind === 'store') return <StoreCard store={row.store} />;
            // A failed load replaces the stored list, so after an error this message stands in
            // place of the cards, also when loading a further page failed. The retry starts again
            // from page one.
            if (source.state === 'error')
              return (
                <VeloraErrorWidget
                  message={errorText(source.error)}
                  retry={() => void controller.getStoreList({ isRefresh: true })}
                />
              );
            // Reached when the answer was fine but held no stores.
            return <VeloraPlaceholder text="还没有门店入驻" />;
          }}
        />
      )}
    </View>
  );
}

/**
 * The navigate offsets equal the padding of texts, w(24), which puts the button exactly over the
 * blank box in the card's bottom row. The card hides overflow so that the picture follows its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: w(32),
    marginTop: w(24),
    borderRadius: w(20),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 1,
  },
  texts: { padding: w(24) },
  navigate: { position: 'absolute', right: w(24), bottom: w(24) },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(16) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
});
