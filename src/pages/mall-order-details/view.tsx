/*
 * Lays out one order from top to bottom: its state, the logistics card, the address, the shop's
 * products and a block of facts. The page has no state or handlers of its own, and its texts are
 * literals. It does not read its route props, so it shows the same order wherever it is opened
 * from.
 */
import { View } from 'react-native';
import { w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { LogisticsCard } from '@/widgets/mall/logistics-card';
import { MallScaffold } from '@/widgets/mall/mall-scaffold';
import { ShopBlock } from '@/widgets/mall/shop-block';
import { AddressBar, SummaryRow } from '@/widgets/mall/summary-row';

/** One sample order: state, delivery, address, products and facts. */
export function MallOrderDetailsPage(_props: RoutePageProps<'orderDetails'>) {
  const theme = useContextEx();
  // One style serves the three spacers between the blocks, so their distances change together.
  const gap = { height: w(18) };
  return (
    <MallScaffold testID="order-details-page" title="订单详情">
      <VeloraText.titleLarge style={{ padding: w(36) }}>待收货</VeloraText.titleLarge>
      <LogisticsCard />
      <View style={gap} />
      <AddressBar arrow={false} />
      <View style={gap} />
      <ShopBlock withRefund />
      <View style={gap} />
      <View
        style={{
          backgroundColor: theme.cardColor,
          paddingHorizontal: w(36),
          paddingVertical: w(24),
        }}
      >
        <SummaryRow label="订单编号" value="029199391993121" isBold />
        <SummaryRow label="运费" value="￥6" isBold />
        <SummaryRow label="备注" value="无" />
        <SummaryRow label="发票" value="个人电子发票" />
        <SummaryRow label="下单时间" value="2024.05.20 11:11" />
      </View>
    </MallScaffold>
  );
}
