/*
 * Lays out the refund request: a shop block, a group of reason chips, the terms, and a submit
 * button in the scaffold's bottom bar. There is no form state: a chip decides whether it is
 * selected by comparing its label with one constant, and pressing it does nothing. Submitting
 * pushes the details route without arguments, so the next page receives nothing from this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { appRouter, type RoutePageProps } from '@/router';
import { KitColors } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallScaffold } from '@/widgets/mall/mall-scaffold';
import { ShopBlock } from '@/widgets/mall/shop-block';

/**
 * The labels serve as React keys and as parts of the test ids, so they must be unique.
 * selectedReason has to match one of them character for character, or no chip is drawn as
 * selected.
 */
export const refundReasons = ['发货时间长', '选错了', '信息有误', '7天无理由', '其它'] as const;
/** The prototype keeps this reason whatever is tapped. */
export const selectedReason = '7天无理由';

function ReasonChip({ label }: { label: string }) {
  const theme = useContextEx();
  // With the present constant this is true for the fourth label, 7天无理由. The one result drives both
  // the accessibility state and the outline, so a screen reader announces what the eye sees.
  const selected = label === selectedReason;
  // The border belongs to the selected style alone and takes part in layout, so a selected chip is
  // 2 points wider and taller than the same label unselected.
  return (
    <Pressable
      testID={`refund-reason-${label}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {}}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.cardColor, borderWidth: 1, borderColor: theme.primary }
          : { backgroundColor: theme.secondaryButton },
      ]}
    >
      <VeloraText.displaySmall color={theme.primary}>{label}</VeloraText.displaySmall>
    </Pressable>
  );
}

/** The refund request: products, a fixed reason and the terms; nothing is sent. */
export function MallOrderRefundPage(_props: RoutePageProps<'orderRefund'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The bottom padding takes the larger of the two values: with an inset of 0 the button keeps
  // P.hPadding below it, and a bigger inset replaces that padding instead of adding to it.
  return (
    <MallScaffold
      testID="order-refund-page"
      title="申请退款"
      barColor={theme.canvasColor}
      bottomBar={
        <View
          style={{
            paddingHorizontal: w(76),
            paddingTop: P.hPadding,
            paddingBottom: Math.max(insets.bottom, P.hPadding),
          }}
        >
          <Pressable
            testID="refund-submit"
            accessibilityRole="button"
            onPress={() => void appRouter.push('orderRefundDetails')}
            style={styles.submit}
          >
            <VeloraText.bodyMedium color="#FFFFFF">提交</VeloraText.bodyMedium>
          </Pressable>
        </View>
      }
    >
      <ShopBlock withRefund={false} />
      <View style={[styles.reasons, { backgroundColor: theme.cardColor }]}>
        <VeloraText.bodyMedium fontWeight="500">退款原因</VeloraText.bodyMedium>
        <View style={styles.chips}>
          {refundReasons.map((label) => (
            <ReasonChip key={label} label={label} />
          ))}
        </View>
      </View>
      <VeloraText.displaySmall
        fontSize={sp(26)}
        color={theme.onTertiary}
        style={{ paddingHorizontal: w(36), paddingVertical: w(18) }}
      >
        *申请退款后不可取消，退款审核通过后，支付金额会在7个工作日内原路返回，请及时查收
      </VeloraText.displaySmall>
    </MallScaffold>
  );
}

/**
 * The chips wrap, so reasons that don't fit continue on a new line, and the gap applies between
 * lines as well as between neighbours.
 */
const styles = StyleSheet.create({
  reasons: { marginTop: w(18), paddingHorizontal: w(36), paddingVertical: w(18) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(18), marginTop: w(18) },
  chip: { paddingHorizontal: w(28), paddingVertical: w(12), borderRadius: w(40) },
  submit: {
    height: w(88),
    borderRadius: w(44),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
