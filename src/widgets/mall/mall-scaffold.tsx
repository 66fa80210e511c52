/*
 * Supplies the frame and bottom-bar pieces that order screens are put together from.
 * `MallScaffold` stacks the app bar, the body and the bar passed to it, while `MallBottomBar` and
 * `PayAmount` are meant to be passed in as that bar and its content. The safe area is split
 * between them: the scaffold pads the top and the bar pads the bottom.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

/** App bar, a scrolling body and an optional bottom bar: the frame of the order screens. */
export function MallScaffold({
  testID,
  title,
  barColor,
  background,
  actions,
  children,
  bottomBar,
  stickyHeaderIndices,
  fixedBody = false,
}: {
  testID: string;
  title: string;
  barColor?: ColorValue;
  background?: ColorValue;
  actions?: ReactNode[];
  children: ReactNode;
  bottomBar?: ReactNode;
  /**
   * Positions among the direct children of the scroll view; ignored with `fixedBody`, which has no
   * scroll view here.
   */
  stickyHeaderIndices?: number[];
  /** The body brings its own scrolling. */
  fixedBody?: boolean;
}) {
  // The bottom inset is not applied by the scaffold, so a screen without a `MallBottomBar` has to
  // keep its own content clear of it.
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { backgroundColor: background ?? theme.canvasColor, paddingTop: insets.top },
      ]}
    >
      <VeloraAppBar title={title} backgroundColor={barColor ?? theme.cardColor} actions={actions} />
      {fixedBody ? (
        <View style={{ flex: 1 }}>{children}</View>
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          keyboardDismissMode="on-drag"
          alwaysBounceVertical
          stickyHeaderIndices={stickyHeaderIndices}
          contentContainerStyle={{ paddingVertical: w(18) }}
        >
          {children}
        </ScrollView>
      )}
      {bottomBar}
    </View>
  );
}

/** The bar under an order screen: card colour, content at the right end. */
export function MallBottomBar({ children, top = 18 }: { children: ReactNode; top?: number }) {
  // `top` is a design size that is scaled here, so pass 18 and not `w(18)`. The bottom padding is
  // the larger of the inset and `w(36)`, not their sum: if `w(36)` is 18, an inset of 34 gives 34
  // and no inset gives 18.
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="mall-bottom-bar"
      style={[
        styles.bar,
        {
          backgroundColor: theme.cardColor,
          paddingTop: w(top),
          paddingBottom: Math.max(insets.bottom, w(36)),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** "¥600.00" in the bottom bars. */
export function PayAmount({ amount }: { amount: string }) {
  // The amount is nested in the sign's text so that both sizes run on one line; it is shown as
  // passed, without formatting.
  return (
    <VeloraText.labelMedium fontSize={sp(20)} fontWeight="500" color={KitColors.brandRed}>
      ¥
      <VeloraText.labelMedium fontSize={sp(32)} fontWeight="500" color={KitColors.brandRed}>
        {amount}
      </VeloraText.labelMedium>
    </VeloraText.labelMedium>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(36) },
});
