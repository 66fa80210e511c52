/*
 * Builds one fixed screen from shared mall widgets: a logistics card and a shop block in the
 * scaffold, with two buttons in its bottom bar. The left button pushes the services route, while
 * the right one opens a confirm dialog whose result is discarded. The page holds no state and
 * ignores its route props.
 */
import { View } from 'react-native';
import { showCustomConfirmAlert } from '@/global/dialogs';
import { w } from '@/global/screen';
import { appRouter, type RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { LogisticsCard } from '@/widgets/mall/logistics-card';
import { MallBottomBar, MallScaffold } from '@/widgets/mall/mall-scaffold';
import { ShopBlock } from '@/widgets/mall/shop-block';

/** The refund's progress; withdrawing only asks, nothing is withdrawn. */
export function MallOrderRefundDetailPage(_props: RoutePageProps<'orderRefundDetails'>) {
  const theme = useContextEx();
  // In the bottom bar the empty flex: 1 view takes the free width, which pushes both buttons to
  // the right edge; without it they would start at the left.
  return (
    <MallScaffold
      testID="order-refund-details-page"
      title="退款详情"
      barColor={theme.canvasColor}
      bottomBar={
        <MallBottomBar top={40}>
          <View style={{ flex: 1 }} />
          <SecondaryButton
            testID="refund-service"
            width={w(176)}
            height={w(64)}
            label="联系客服"
            onTap={() => void appRouter.push('services')}
          />
          <View style={{ width: w(18) }} />
          <PrimaryButton
            testID="refund-withdraw"
            width={w(176)}
            height={w(64)}
            label="撤销退款"
            onTap={() =>
              void showCustomConfirmAlert({ title: '撤销退款', message: '你确定要xxxx吗？' })
            }
          />
        </MallBottomBar>
      }
    >
      <LogisticsCard />
      <View style={{ height: w(18) }} />
      <ShopBlock withRefund={false} />
      <View style={{ height: w(18) }} />
    </MallScaffold>
  );
}
