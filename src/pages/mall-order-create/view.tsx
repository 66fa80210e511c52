/*
 * Lays out an order for confirmation: address, three products, the cost and remark rows, and a
 * bottom bar with the amount and the submit button. The figures are separate literals, so changing
 * one does not update another. The only state is the remark, held in a signal that the text field
 * writes to, so typing does not redraw the page. Submitting moves on to the cashier.
 */
import { signal } from '@preact/signals-core';
import { useEffect, useMemo } from 'react';
import { TextInput, View, useWindowDimensions } from 'react-native';
import { sp, w } from '@/global/screen';
import { appRouter, type RoutePageProps } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { MallBottomBar, MallScaffold, PayAmount } from '@/widgets/mall/mall-scaffold';
import { OrderProductCard } from '@/widgets/mall/order-product-card';
import { AddressBar, SummaryRow } from '@/widgets/mall/summary-row';

/** The order to confirm; all amounts are sample texts. */
export function MallOrderCreatePage(_props: RoutePageProps<'orderCreate'>) {
  const theme = useContextEx();
  // The hook redraws the page when the window size changes, so the dashed line keeps spanning the
  // full width.
  const { width } = useWindowDimensions();
  // The empty dependency list keeps one signal for as long as the page is mounted; creating it
  // directly in the body would make a new, empty one on each render.
  const remark = useMemo(() => signal(''), []);
  // The effect does nothing on mount and only returns a cleanup, which empties the remark on
  // unmount. The void keeps the assignment's value from becoming the cleanup's result.
  useEffect(() => () => void (remark.value = ''), [remark]);
  // Submitting uses replace, not push, so going back from the cashier does not land on this page
  // again. The remark field is given no value prop: the native input keeps its own text and only
  // reports changes.
  return (
    <MallScaffold
      testID="order-create-page"
      title="确认订单"
      bottomBar={
        <MallBottomBar>
          <View style={{ flex: 1 }} />
          <PayAmount amount="600.00" />
          <View style={{ width: w(18) }} />
          <PrimaryButton
            testID="order-submit"
            width={w(218)}
            height={w(64)}
            label="提交订单"
            onTap={() => appRouter.replace('orderPayment')}
          />
        </MallBottomBar>
      }
    >
      <AddressBar arrow />
      <SVGIcon icon="assets/svg/mall/dash_line.svg" width={width} height={w(6)} />
      <View style={{ backgroundColor: theme.cardColor, paddingVertical: w(30), marginTop: w(18) }}>
        {[0, 1, 2].map((i) => (
          <OrderProductCard key={i} seed={`order-${i}`} />
        ))}
      </View>
      <View
        style={{
          backgroundColor: theme.cardColor,
          paddingHorizontal: w(36),
          paddingVertical: w(24),
          marginTop: w(18),
        }}
      >
        <SummaryRow label="订单总额" value="￥300" isBold textColor={KitColors.brandRed} />
        <SummaryRow label="运费" value="￥6" isBold />
        <SummaryRow label="备注">
          <TextInput
            testID="order-remark"
            placeholder="请输入备注信息"
            placeholderTextColor={String(theme.onTertiary)}
            onChangeText={(text) => (remark.value = text)}
            keyboardAppearance={theme.isDark ? 'dark' : 'light'}
            selectionColor={String(theme.cursorColor)}
            style={{
              textAlign: 'right',
              padding: 0,
              fontSize: sp(28),
              color: String(theme.primary),
            }}
          />
        </SummaryRow>
        <SummaryRow label="发票" value="个人电子发票" showArrow />
      </View>
    </MallScaffold>
  );
}
