/*
 * Shows the order list under a row of state tabs joined to a pager. The selected index is the
 * shared state: a tab press sets it and moves the pager, while a swipe comes back through
 * onPageSelected and sets it alone. At first only the selected page holds a real list and the
 * others are empty views, until a flag set after the first frame fills them in. Pressing a card
 * opens the order details.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { appRouter, type RoutePageProps } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraPager, type VeloraPagerHandle } from '@/widgets/common/velora-pager';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallScaffold } from '@/widgets/mall/mall-scaffold';
import { OrderProductCard } from '@/widgets/mall/order-product-card';
import { PaidAmount } from '@/widgets/mall/shop-block';

/**
 * The order here ties tabs to pages: entry i is both tab i and page i. The titles also serve as
 * React keys, so they must differ.
 */
export const orderTabs = ['全部', '待付款', '待收货', '待评价'] as const;

/** Odd positions hold two products and paid 200. */
export const orderCardShape = (position: number) =>
  position % 2 === 1 ? { rows: 2, amount: '200' } : { rows: 1, amount: '100' };

/**
 * Position 5 is odd, so its card draws two products with seeds 5-0 and 5-1 and the amount 200;
 * position 4 draws one and shows 100. The date and the state text are the same on each card.
 */
function OrderCard({ position }: { position: number }) {
  const theme = useContextEx();
  const shape = orderCardShape(position);
  return (
    <Pressable
      testID={`order-card-${position}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push('orderDetails')}
      style={{ backgroundColor: theme.cardColor, marginBottom: w(18) }}
    >
      <View style={[styles.header, { borderBottomColor: theme.dividerColor }]}>
        <VeloraText.bodySmall style={{ flex: 1 }}>2019.09.17 17:09</VeloraText.bodySmall>
        <VeloraText.bodySmall color={theme.onSecondary}>已收货</VeloraText.bodySmall>
      </View>
      <View style={{ height: w(36) }} />
      {Array.from({ length: shape.rows }, (_, i) => (
        <OrderProductCard key={i} seed={`${position}-${i}`} />
      ))}
      {/* The two buttons take no tap: the card is the one control, they only show its look. */}
      <View style={styles.bottom} pointerEvents="none">
        <PaidAmount amount={shape.amount} />
        <View style={{ flex: 1 }} />
        <SecondaryButton width={w(176)} height={w(64)} label="取消订单" inert />
        <View style={{ width: w(18) }} />
        <PrimaryButton width={w(176)} height={w(64)} label="再次购买" inert />
      </View>
    </Pressable>
  );
}

/**
 * A ScrollView mounts all its children at once. Five odd and five even cards make 15 products per
 * tab, or 60 across four tabs, which is the work the page spreads over two passes.
 */
function OrderListView() {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingVertical: w(18) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <OrderCard key={i} position={i} />
      ))}
    </ScrollView>
  );
}

/** The sample orders under four state tabs; every tab shows the same list. */
export function MallOrderPage(_props: RoutePageProps<'orders'>) {
  const theme = useContextEx();
  // Index into orderTabs, and at the same time the pager's page position.
  const [index, setIndex] = useState(0);
  // The shown tab draws first; the others follow once that frame is up (or when shown first).
  const [restDrawn, setRestDrawn] = useState(false);
  // Runs once after mount. Setting the timeout inside the frame callback moves the state change
  // into a later task, so drawing the remaining lists does not hold up that frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRestDrawn(true), 0);
    });
    // Covers both stages of the wait. Before the frame, cancelling it means no timer is ever set,
    // and clearTimeout accepts undefined; after the frame, the pending timer is cleared so no
    // state is set on an unmounted page.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const pager = useRef<VeloraPagerHandle>(null);
  // Setting the index at once moves the highlight without waiting for the pager, and makes the
  // target page draw its list even if the others are still empty. If the pager then reports the
  // same page, setting an equal index changes nothing.
  const select = (next: number) => {
    setIndex(next);
    pager.current?.setPage(next);
  };
  // Undrawn pages are still present as empty views, so the pager has four children from the start
  // and page positions match the tabs. Leaving them out would shift the later pages.
  return (
    <MallScaffoldless>
      <View
        accessibilityRole="tablist"
        style={[styles.tabBar, { backgroundColor: theme.cardColor }]}
      >
        {orderTabs.map((title, i) => (
          <Pressable
            key={title}
            testID={`order-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => select(i)}
            style={styles.tab}
          >
            <VeloraText.bodyMedium
              fontWeight="500"
              color={i === index ? theme.primary : theme.onSecondary}
            >
              {title}
            </VeloraText.bodyMedium>
            <View
              style={[
                styles.indicator,
                { backgroundColor: i === index ? KitColors.brandRed : 'transparent' },
              ]}
            />
          </Pressable>
        ))}
      </View>
      {/* The shared pager hands each page its height, so every list scrolls on its own. */}
      <VeloraPager ref={pager} testID="orders-pager" onPageSelected={setIndex}>
        {orderTabs.map((title, i) =>
          restDrawn || i === index ? <OrderListView key={title} /> : <View key={title} />,
        )}
      </VeloraPager>
    </MallScaffoldless>
  );
}

/**
 * Fixes the page's title, test id and body mode in one place. As a function declaration it is
 * hoisted, so the page above can use it.
 */
function MallScaffoldless({ children }: { children: ReactNode }) {
  return (
    <MallScaffold testID="orders-page" title="我的订单" fixedBody>
      {children}
    </MallScaffold>
  );
}

/**
 * The indicator is laid out under each tab and is merely transparent when not selected, so its
 * height stays reserved and the tab row does not jump when the selection moves.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingHorizontal: w(36),
    paddingVertical: w(24),
    borderBottomWidth: 1,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    paddingBottom: w(30),
  },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: w(18) },
  indicator: { height: 4, alignSelf: 'stretch', marginHorizontal: w(10), marginTop: w(14) },
});
