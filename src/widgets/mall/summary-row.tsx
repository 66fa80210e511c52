/*
 * Provides the fact rows and the address card that order screens are built from. SummaryRow is
 * pure layout driven by its props, while AddressBar starts the address flow: a tap calls
 * chooseAddress, which waits for the address sheet and shows the text it returns.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { AddressPopup } from './mall-sheets';
import { showToast } from '@/global/utils/toast';

/** One label/value row of an order's facts. */
export function SummaryRow({
  label,
  value,
  isBold = false,
  showArrow = false,
  textColor,
  children,
}: {
  label: string;
  /**
   * Compared with undefined, so an empty string still renders a text element, while leaving the
   * prop out renders none.
   */
  value?: string;
  isBold?: boolean;
  showArrow?: boolean;
  textColor?: ColorValue;
  /**
   * Drawn in the flexible middle. That space exists even without children and keeps the value and
   * arrow at the right edge.
   */
  children?: ReactNode;
}) {
  const theme = useContextEx();
  return (
    <View style={styles.row}>
      <VeloraText.displaySmall>{label}</VeloraText.displaySmall>
      <View style={{ flex: 1 }}>{children}</View>
      {value !== undefined ? (
        <VeloraText.displaySmall fontWeight={isBold ? '500' : '400'} color={textColor}>
          {value}
        </VeloraText.displaySmall>
      ) : null}
      {showArrow ? (
        <SVGIcon icon="assets/svg/arrow-right.svg" width={w(32)} color={theme.onSecondary} />
      ) : null}
    </View>
  );
}

/** Opens the address sheet; a text it closes with is shown as a toast. */
export async function chooseAddress(): Promise<void> {
  const text = await AddressPopup.show();
  // An empty or absent result, such as a sheet closed without a choice, shows no toast.
  if (text) showToast(text);
}

/** The address card: no address is known yet, a tap opens the sheet. */
export function AddressBar({ arrow }: { arrow: boolean }) {
  const theme = useContextEx();
  // The pressable has no content of its own, so minHeight gives it a height to tap and the
  // accessibility label gives it a name.
  return (
    <View style={[styles.address, { backgroundColor: theme.cardColor }]}>
      <Pressable
        testID="address-bar"
        accessibilityRole="button"
        accessibilityLabel="选择收货地址"
        onPress={() => void chooseAddress()}
        style={{ flex: 1, minHeight: w(48) }}
      />
      {arrow ? (
        <SVGIcon icon="assets/svg/arrow-right.svg" width={w(32)} color={theme.onSecondary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(18) },
  address: { flexDirection: 'row', alignItems: 'center', padding: w(36) },
});
