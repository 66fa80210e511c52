/*
 * Draws the cashier with one selectable row for each payment type. The page creates a signal
 * holding the choice and passes it down as a cell; a row writes to it when pressed, and the rows
 * and their marks subscribe to it. The page itself does not subscribe, so a new choice redraws the
 * rows but not the scaffold. The pay button goes to the completion page whichever type is chosen.
 */
import { signal, type Signal } from '@preact/signals-core';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { appRouter, type RoutePageProps } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { RadioMark } from '@/widgets/common/radio-box';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallBottomBar, MallScaffold, PayAmount } from '@/widgets/mall/mall-scaffold';

const provider = '财付通支付科技有限公司';

/**
 * The rows are made from this table in key order, so a new entry adds a row without further
 * changes to the page.
 */
export const PaymentType = {
  wechat: { icon: 'assets/svg/mall/wxpay.svg', name: '微信支付', subtitle: provider },
  alipay: { icon: 'assets/svg/mall/alipay.svg', name: '支付宝支付', subtitle: provider },
} as const;
/**
 * Type and constant may share a name because TypeScript keeps types and values apart. The type
 * comes out as 'wechat' | 'alipay'.
 */
export type PaymentType = keyof typeof PaymentType;

/**
 * Compares its own member with the shared choice instead of keeping a flag, so two marks cannot be
 * checked at once.
 */
function Mark({ member, cell }: { member: PaymentType; cell: Signal<PaymentType> }) {
  const current = useSignal(cell);
  return <RadioMark checked={current === member} size={w(40)} />;
}

/**
 * Pressing writes the member into the shared cell, and each subscribed row compares again: after a
 * press on alipay, the wechat row finds itself unchecked. Pressing the chosen row writes an equal
 * value, which notifies no subscriber.
 */
function PaymentRow({ member, cell }: { member: PaymentType; cell: Signal<PaymentType> }) {
  const theme = useContextEx();
  const current = useSignal(cell);
  return (
    <Pressable
      testID={`payment-row-${member}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: current === member }}
      aria-checked={current === member}
      accessibilityLabel={PaymentType[member].name}
      onPress={() => (cell.value = member)}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
    >
      <SVGIcon icon={PaymentType[member].icon} width={w(56)} height={w(56)} />
      <View style={{ flex: 1, marginLeft: w(18) }}>
        <VeloraText.bodyMedium>{PaymentType[member].name}</VeloraText.bodyMedium>
        <VeloraText.labelMedium color={theme.onSecondary}>
          {PaymentType[member].subtitle}
        </VeloraText.labelMedium>
      </View>
      <View testID={`payment-radio-${member}`}>
        <Mark member={member} cell={cell} />
      </View>
    </Pressable>
  );
}

/** The cashier: picks a way to pay; nothing is charged. */
export function MallOrderPayPage(_props: RoutePageProps<'orderPayment'>) {
  // The memo keeps the choice across renders. The explicit type argument matters: from the literal
  // alone the signal would be inferred as one of string, which the rows do not accept.
  const paymentType = useMemo(() => signal<PaymentType>('wechat'), []);
  // Paying replaces the cashier, so going back from the completion page does not return here.
  // Object.keys is typed as string[], hence the cast to the table's own keys.
  return (
    <MallScaffold
      testID="order-pay-page"
      title="收银台"
      bottomBar={
        <MallBottomBar>
          <View style={{ flex: 1 }} />
          <PayAmount amount="600.00" />
          <View style={{ width: w(18) }} />
          <PrimaryButton
            testID="order-pay"
            width={w(218)}
            height={w(64)}
            label="立即支付"
            onTap={() => appRouter.replace('orderCompleted')}
          />
        </MallBottomBar>
      }
    >
      <View style={{ paddingVertical: w(18) }}>
        <VeloraText.bodySmall style={{ marginLeft: w(36), marginBottom: w(18) }}>
          支付方式
        </VeloraText.bodySmall>
        <View accessibilityRole="radiogroup">
          {(Object.keys(PaymentType) as PaymentType[]).map((member) => (
            <PaymentRow key={member} member={member} cell={paymentType} />
          ))}
        </View>
      </View>
    </MallScaffold>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    paddingVertical: w(18),
  },
});
