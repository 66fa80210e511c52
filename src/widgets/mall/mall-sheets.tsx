/*
 * Builds the address, order and delivery sheets and the `show` functions that open them. Each
 * `show` hands its content to `showCustomBottomSheet`, waits for the result and turns undefined
 * into null, so callers have one empty value to handle. `MallSheetBody` gives the three a common
 * title, height limit and bottom padding, and each sheet brings its own scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCustomBottomSheet } from '@/global/dialogs';
import { w } from '@/global/screen';
import { appRouter } from '@/router';
import { withOpacity } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { ShaderMaskView } from '@/widgets/common/shader-mask-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { LogisticsView } from './logistics-view';
import { OrderProductCard } from './order-product-card';

/** The translucent card every mall sheet sits on, capped at a share of the screen. */
export function MallSheetBody({
  title,
  share,
  children,
  testID,
}: {
  title: string;
  /**
   * A fraction of the window's height: 0.75 of 800 allows up to 600.
   */
  share: number;
  children: ReactNode;
  testID: string;
}) {
  // The share is a `maxHeight`, so a sheet with little content stays shorter. The bottom padding
  // is the larger of the safe area inset and `P.hPadding`, which keeps a normal margin on devices
  // without an inset.
  const theme = useContextEx();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        maxHeight: height * share,
        backgroundColor: withOpacity(theme.cardColor, 0.9),
        paddingBottom: Math.max(insets.bottom, P.hPadding),
      }}
    >
      <VeloraText.bodyMedium fontWeight="500" textAlign="center" style={{ margin: P.hPadding }}>
        {title}
      </VeloraText.bodyMedium>
      {children}
    </View>
  );
}

/** Empty rows of the address prototype, with the button that adds an address. */
function AddressSheet() {
  // The list may shrink, so under the height limit it gives way and scrolls while the add button
  // stays in view. The mask's stops confine its change to the first and last tenth of the list,
  // and the list's vertical padding keeps the end rows off those edges. Adding an address pushes
  // the edit page without closing this sheet from here.
  const theme = useContextEx();
  return (
    <MallSheetBody title="选择地址" share={0.75} testID="address-popup">
      <ShaderMaskView
        stops={[0, 0.1, 0.9, 1]}
        maskOpacities={[1, 0, 0, 1]}
        fadeColor={theme.cardColor}
        style={{ flexShrink: 1 }}
      >
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(36), paddingVertical: w(48) }}>
          {Array.from({ length: 12 }, (_, i) => (
            <View
              key={i}
              testID="address-empty-row"
              style={{ height: w(60), marginTop: i === 0 ? 0 : w(36) }}
            />
          ))}
        </ScrollView>
      </ShaderMaskView>
      <View style={styles.action}>
        <PrimaryButton
          testID="address-add"
          width={w(600)}
          height={w(90)}
          label="添加地址"
          onTap={() => void appRouter.push('editAddress')}
        />
      </View>
    </MallSheetBody>
  );
}

export const AddressPopup = {
  /** The sheet never closes with a choice, so this completes with null. */
  async show(): Promise<string | null> {
    const value = await showCustomBottomSheet<string>(() => <AddressSheet />);
    return value ?? null;
  },
};

/**
 * The three rows are samples, each with its own seed; none of them closes the sheet with a value
 * here.
 */
export const OrdersPopup = {
  async show(): Promise<string | null> {
    const value = await showCustomBottomSheet<string>(() => (
      <MallSheetBody title="订单列表" share={0.75} testID="orders-popup">
        <ScrollView>
          {[0, 1, 2].map((i) => (
            <OrderProductCard key={i} seed={`orders_popup_${i}`} />
          ))}
        </ScrollView>
      </MallSheetBody>
    ));
    return value ?? null;
  },
};

/**
 * The view is used with `inSheet`, so it has no header that could open this same sheet again.
 */
export const LogisticsPopup = {
  async show(): Promise<string | null> {
    const value = await showCustomBottomSheet<string>(() => (
      <MallSheetBody title="物流详情" share={0.75} testID="logistics-popup">
        <ScrollView>
          <LogisticsView inSheet />
        </ScrollView>
      </MallSheetBody>
    ));
    return value ?? null;
  },
};

const styles = StyleSheet.create({
  action: { alignItems: 'center', paddingVertical: w(24) },
});
