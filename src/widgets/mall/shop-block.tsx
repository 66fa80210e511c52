/*
 * Renders the shop section of an order as one themed block: a header line with the shipping state,
 * the product rows, and a bottom line with the paid amount. The withRefund flag decides whether
 * that bottom line also gets a button that opens the refund page. PaidAmount is exported
 * separately so that other screens can draw the same amount line.
 */
import { StyleSheet, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraButton } from '@/widgets/common/rouned-button';
import { VeloraText } from '@/widgets/common/velora-text';
import { OrderProductCard } from './order-product-card';

/** The shop, its three sample products and the paid amount; order details add "退款". */
export function ShopBlock({ withRefund }: { withRefund: boolean }) {
  const theme = useContextEx();
  // The seeds order-0 to order-2 give each row its own picture address and test id. In the bottom
  // line an empty flex view takes the spare width, so the refund button sits at the right edge.
  return (
    <View testID="shop-block" style={[styles.block, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.shopLine, { borderBottomColor: theme.dividerColor }]}>
        <VeloraText.bodySmall fontWeight="500" style={{ flex: 1 }}>
          晴澜商城
        </VeloraText.bodySmall>
        <VeloraText.bodySmall color={theme.onSecondary}>待发货</VeloraText.bodySmall>
      </View>
      <View style={{ height: w(36) }} />
      {[0, 1, 2].map((i) => (
        <OrderProductCard key={i} seed={`order-${i}`} />
      ))}
      <View style={styles.amountRow}>
        <PaidAmount amount="200" />
        <View style={{ flex: 1 }} />
        {withRefund ? (
          <VeloraButton
            testID="order-refund"
            width={w(128)}
            height={w(64)}
            label="退款"
            fillColor={theme.secondaryButton}
            labelColor={theme.primary}
            onTap={() => void appRouter.push('orderRefund')}
          />
        ) : null}
      </View>
    </View>
  );
}

/** "实付款 ¥<amount>" as the order screens draw it. */
export function PaidAmount({ amount }: { amount: string }) {
  const theme = useContextEx();
  // The parts are nested in one text element so they flow as a single line, with the currency sign
  // at sp(18) beside the digits at sp(30).
  return (
    <VeloraText.bodyMedium fontSize={sp(30)} fontWeight="500" color={theme.primary}>
      {'实付款 '}
      <VeloraText.labelMedium fontSize={sp(18)} fontWeight="500" color={KitColors.brandRed}>
        ¥
      </VeloraText.labelMedium>
      <VeloraText.labelMedium fontSize={sp(30)} fontWeight="500" color={KitColors.brandRed}>
        {amount}
      </VeloraText.labelMedium>
    </VeloraText.bodyMedium>
  );
}

/**
 * The block pads only vertically; the shop line, product rows and amount row each bring their own
 * w(36) at the sides and so line up.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: w(30) },
  shopLine: {
    flexDirection: 'row',
    marginHorizontal: w(36),
    paddingBottom: w(18),
    borderBottomWidth: 1,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(36) },
});
