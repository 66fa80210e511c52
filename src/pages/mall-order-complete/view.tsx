/*
 * Shows the payment result with two buttons above a scrolling list of recommended goods. Both
 * buttons call returnToMall and differ only in whether the order details should follow. The
 * recommendations hand their pager up through a ref, and the scroll handler uses it to ask for
 * more items near the end of the content.
 */
import { useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import type { SimulatedPager } from '@/widgets/common/simulated-pager';
import { ArtistPeripheralsTabView } from '@/widgets/musician/peripherals';
import { returnToMall } from './controller';

/**
 * These two colours are fixed and do not follow the theme, which is why the status bar style is
 * fixed to light too. Only the scroll area below takes its background from the theme.
 */
const night = argb(0xff080809);
const light = argb(0xe6ffffff);

/** The end of the checkout: back to the mall or on to the order. */
export function MallOrderCompletePage(_props: RoutePageProps<'orderCompleted'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // Stays null until the tab view calls pagerRef, hence the optional call in the scroll handler.
  // Being a ref, it can be filled without drawing the page again.
  const recommendations = useRef<SimulatedPager | null>(null);
  // The next page of recommendations loads as the list nears its end.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // Compares the bottom edge of the visible part with a line w(400) above the end of the
    // content. If w(400) came to 200, with content 3000 high and a viewport of 700, loading would
    // start once the offset passes 2100. The test holds for every scroll event beyond that line,
    // so loadMore can be called several times in a row.
    if (contentOffset.y + layoutMeasurement.height > contentSize.height - w(400)) {
      recommendations.current?.loadMore();
    }
  };
  // The top inset pads the dark outer view, so the strip behind the status bar has the same colour
  // as the panel. The bottom inset goes into the scroll content instead: the list reaches the
  // screen edge, yet its last cards can be scrolled clear of it.
  return (
    <View
      testID="order-complete-page"
      style={{ flex: 1, backgroundColor: night, paddingTop: insets.top }}
    >
      <StatusBar style="light" />
      <View style={styles.actionBar}>
        <View style={styles.row}>
          <SVGIcon icon="assets/svg/mall/pay_success.svg" width={w(48)} height={w(48)} />
          <VeloraText.titleLarge color={light} style={{ marginLeft: w(18) }}>
            支付完成
          </VeloraText.titleLarge>
        </View>
        <View style={[styles.row, { marginTop: w(30) }]}>
          <VeloraButton
            testID="complete-continue"
            width={w(184)}
            height={w(64)}
            label="继续逛逛"
            fillColor={night}
            labelColor={light}
            borderColor={light}
            onTap={() => returnToMall({ thenOrderDetails: false })}
          />
          <View style={{ width: w(18) }} />
          <VeloraButton
            testID="complete-orders"
            width={w(184)}
            height={w(64)}
            label="查看订单"
            fillColor={night}
            labelColor={light}
            borderColor={light}
            onTap={() => returnToMall({ thenOrderDetails: true })}
          />
        </View>
      </View>
      <ScrollView
        testID="order-complete-scroll"
        onScroll={onScroll}
        scrollEventThrottle={64}
        style={{ flex: 1, backgroundColor: theme.canvasColor }}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <VeloraText.bodyMedium fontWeight="500" style={styles.header}>
          推荐商品
        </VeloraText.bodyMedium>
        <ArtistPeripheralsTabView
          tab="recommend"
          pagerRef={(p) => (recommendations.current = p)}
          cardTestID="merch-card"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  actionBar: { padding: w(36), alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { paddingHorizontal: w(36), paddingVertical: w(18) },
});
