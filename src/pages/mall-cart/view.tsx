/*
 * Draws a fixed sample cart: a shop line, three product rows and a bottom bar. The edit flag on
 * the shared VeloraCart instance switches the page between shopping and editing; the header action
 * toggles it, and both that action and the bottom bar subscribe to it and take their texts from
 * cartTexts. What a row shows depends on its position and the theme, not on the flag. Presses lead
 * to the product page, the order page or the option sheet, and in edit mode the main button shows
 * a toast.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { VeloraCart } from '@/global/cart';
import { useSignal } from '@/global/signals/use-signal';
import { showToast } from '@/global/utils/toast';
import { appRouter, type RoutePageProps } from '@/router';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton } from '@/widgets/common/rouned-button';
import { RadioBox } from '@/widgets/common/radio-box';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraStepper } from '@/widgets/common/velora-stepper';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallBottomBar, MallScaffold } from '@/widgets/mall/mall-scaffold';
import { samplePicture, sampleProductTitle, sampleSpec } from '@/widgets/mall/sample';
import { SkuPopup } from '@/widgets/mall/sku-popup';

/** The texts the edit flag switches between. */
export function cartTexts(editing: boolean) {
  // Both modes are decided in one place, so the header action and the bottom bar cannot disagree.
  // With editing true the result is 完成, 删除(4) and no total; the 4 is fixed text, not a count of
  // the rows.
  return editing
    ? { action: '完成', button: '删除(4)', showTotal: false }
    : { action: '编辑', button: '去结算(4)', showTotal: true };
}

/**
 * Subscribes on its own, so a toggle redraws this button without the page component having to read
 * the flag.
 */
function EditAction() {
  const editing = useSignal(VeloraCart.instance.editing);
  return (
    <Pressable
      key="edit"
      testID="cart-edit"
      accessibilityRole="button"
      onPress={() => VeloraCart.instance.toggleEditing()}
      style={styles.action}
    >
      <VeloraText.bodyMedium>{cartTexts(editing).action}</VeloraText.bodyMedium>
    </Pressable>
  );
}

export function ShoppingCartCard({ position }: { position: number }) {
  const theme = useContextEx();
  // Position 2, the third row, plays the sold-out product. pointerEvents 'none' on the whole row
  // then also blocks the radio box and the stepper, which get no disabled flag of their own.
  const isDisabled = position === 2;
  // The picture is a square as tall as rowBody. In units before w, a row of 264 less 24 of padding
  // at top and bottom leaves 216, so the 192 body fits with 24 to spare.
  const size = w(192);
  // Of the three rows only position 1 is passed as checked, as position % 2 gives 0, 1, 0. The
  // fade sits on rowBody and not on the row, so the radio box and the card colour keep full
  // strength.
  return (
    <View
      testID={`cart-row-${position}`}
      pointerEvents={isDisabled ? 'none' : 'auto'}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
    >
      <RadioBox
        checked={position % 2 === 1}
        size={w(40)}
        onChange={() => {}}
        label={sampleProductTitle}
      />
      <View style={[styles.rowBody, isDisabled && { opacity: 0.4 }]}>
        <Pressable
          testID={`cart-picture-${position}`}
          disabled={isDisabled}
          onPress={() => void appRouter.push('productDetails')}
        >
          <VeLoraImageView
            url={samplePicture('/192/192', position)}
            width={size}
            height={size}
            borderRadius={w(6)}
          />
          {isDisabled ? (
            <View style={styles.statusCover}>
              <VeloraText.labelMedium color={theme.onSecondary}>下架/售罄</VeloraText.labelMedium>
            </View>
          ) : null}
        </Pressable>
        <View style={{ flex: 1, marginLeft: w(24) }}>
          <VeloraText.bodyMedium fontWeight="500" maxLines={1}>
            {sampleProductTitle}
          </VeloraText.bodyMedium>
          <Pressable
            testID={`cart-spec-${position}`}
            disabled={isDisabled}
            onPress={() => SkuPopup.show()}
            style={[
              styles.chip,
              { backgroundColor: theme.isDark ? theme.secondaryButton : theme.canvasColor },
            ]}
          >
            <VeloraText.bodySmall fontSize={sp(24)}>{sampleSpec}</VeloraText.bodySmall>
            <SVGIcon
              icon="assets/svg/filter-dropdown.svg"
              width={w(12)}
              height={w(8)}
              color={theme.primaryIconColor}
              style={{ marginLeft: w(18) }}
            />
          </Pressable>
          <View style={{ flex: 1 }} />
          <View style={styles.priceRow}>
            <VeloraText.bodyMedium fontWeight="500" color={KitColors.brandRed} style={{ flex: 1 }}>
              ¥100
            </VeloraText.bodyMedium>
            <VeloraStepper startValue={1} lowestValue={1} highestValue={99} rounded />
          </View>
        </View>
      </View>
    </View>
  );
}

function CartBottomBar() {
  const theme = useContextEx();
  // The flag read here chooses the button's label and its action together: true shows the toast,
  // false opens orderCreate.
  const editing = useSignal(VeloraCart.instance.editing);
  const texts = cartTexts(editing);
  // The total disappears in edit mode, but the flexible spacer after it stays and takes up the
  // free space, so the button keeps its place.
  return (
    <MallBottomBar>
      {texts.showTotal ? (
        <VeloraText.bodyMedium testID="cart-total" fontSize={sp(30)} fontWeight="400">
          {'合计: '}
          <VeloraText.bodyMedium fontSize={sp(20)} fontWeight="500" color={KitColors.brandRed}>
            ¥
          </VeloraText.bodyMedium>
          <VeloraText.bodyMedium fontSize={sp(32)} fontWeight="500" color={KitColors.brandRed}>
            100
          </VeloraText.bodyMedium>
        </VeloraText.bodyMedium>
      ) : null}
      <View style={{ flex: 1 }} />
      <PrimaryButton
        testID="cart-button"
        width={w(218)}
        height={w(64)}
        label={texts.button}
        onTap={() => (editing ? showToast('删除') : void appRouter.push('orderCreate'))}
      />
      <View style={{ width: 0, backgroundColor: theme.cardColor }} />
    </MallBottomBar>
  );
}

/** The sample cart of one shop; the edit flag outlives the page. */
export function MallShoppingCartPage(_props: RoutePageProps<'shoppingCart'>) {
  const theme = useContextEx();
  // stickyHeaderIndices points at child 0, the shop line, so that line has to stay the first
  // child.
  return (
    <MallScaffold
      testID="cart-page"
      title="购物车"
      actions={[<EditAction key="edit" />]}
      stickyHeaderIndices={[0]}
      bottomBar={<CartBottomBar />}
    >
      <View style={[styles.shop, { backgroundColor: theme.cardColor }]}>
        <RadioBox
          checked={false}
          size={w(40)}
          onChange={() => {}}
          testID="cart-shop-radio"
          label="晴澜商城"
        />
        <VeloraText.bodyMedium fontWeight="500" maxLines={1}>
          晴澜商城
        </VeloraText.bodyMedium>
      </View>
      {[0, 1, 2].map((position) => (
        <ShoppingCartCard key={position} position={position} />
      ))}
      <View style={{ height: w(36) }} />
    </MallScaffold>
  );
}

/**
 * statusCover lies over the bottom edge of the picture, and its lower corners repeat the picture's
 * radius of w(6), so change them together. The chip needs alignSelf, or its column would stretch
 * it to the full width.
 */
const styles = StyleSheet.create({
  action: { marginRight: w(36), height: w(48), justifyContent: 'center' },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(36),
    paddingTop: w(24),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(264),
    paddingHorizontal: w(36),
    paddingVertical: w(24),
  },
  rowBody: { flex: 1, flexDirection: 'row', height: w(192) },
  statusCover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: w(4),
    alignItems: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.3),
    borderBottomLeftRadius: w(6),
    borderBottomRightRadius: w(6),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: w(12),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
    borderRadius: w(6),
  },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
});
