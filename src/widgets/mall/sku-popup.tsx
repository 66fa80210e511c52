/*
 * Shows a bottom sheet for choosing a product's options, with a header, colour and size tags, a
 * quantity stepper and two action buttons. SkuPopup.show hands the sheet to the shared bottom
 * sheet helper, which supplies the close function passed down to SkuSheet. The tags take their
 * selected look from a fixed set of labels, so no selection state is held here. The buy button
 * closes the sheet and moves on to order creation.
 */
import { StyleSheet, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCustomBottomSheet } from '@/global/dialogs';
import { sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraStepper } from '@/widgets/common/velora-stepper';
import { VeloraText } from '@/widgets/common/velora-text';
import { samplePicture } from '@/widgets/mall/sample';

/**
 * Each label is also the React key and part of the test id of its tag, so it must be unique within
 * its list.
 */
const colours = ['黑', '白', '灰'];
/**
 * Both lists are checked against the same highlighted set, so a label used in both would light up
 * in both groups.
 */
const sizes = ['S', 'M', 'L', 'XL', 'XXL'];
/** The prototype always shows the same choice. */
const highlighted = new Set(['黑', 'XL']);

/**
 * A tag is a plain view without a press handler; it shows its state and reports it to screen
 * readers through accessibilityState.
 */
function Tag({ label }: { label: string }) {
  const theme = useContextEx();
  const on = highlighted.has(label);
  // A selected tag swaps its fill for the page background and gains a border that contrasts with
  // the theme, white in dark mode and black otherwise.
  return (
    <View
      testID={`sku-tag-${label}`}
      accessibilityState={{ selected: on }}
      style={[
        styles.tag,
        on
          ? {
              backgroundColor: theme.scaffoldBackgroundColor,
              borderWidth: 1,
              borderColor: theme.isDark ? '#FFFFFF' : '#000000',
            }
          : { backgroundColor: theme.secondaryButton },
      ]}
    >
      <VeloraText.bodySmall color={theme.primary} textAlign="center">
        {label}
      </VeloraText.bodySmall>
    </View>
  );
}

/**
 * The vertical margin of the title is what separates one group from the next, as the tag area has
 * none.
 */
function Group({ title, tags }: { title: string; tags: string[] }) {
  return (
    <View>
      <VeloraText.bodyMedium fontWeight="500" style={{ marginVertical: w(36) }}>
        {title}
      </VeloraText.bodyMedium>
      <View style={styles.tags}>
        {tags.map((tag) => (
          <Tag key={tag} label={tag} />
        ))}
      </View>
    </View>
  );
}

function SkuSheet({ close }: { close: () => void }) {
  const theme = useContextEx();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The sheet takes at most 65% of the window height, so 520 of 800. When the content is taller,
  // the shrinking ScrollView gives way and scrolls, while the header and buttons stay visible. The
  // bottom padding is the larger of the safe-area inset and the normal padding, not their sum. The
  // line naming the chosen options is fixed text, so it has to be changed together with the
  // highlighted set.
  return (
    <View
      testID="sku-popup"
      style={{
        maxHeight: height * 0.65,
        backgroundColor: withOpacity(theme.cardColor, 0.9),
        paddingHorizontal: P.hPadding,
        paddingTop: P.hPadding,
        paddingBottom: Math.max(insets.bottom, P.hPadding),
      }}
    >
      <View style={styles.header}>
        <VeLoraImageView
          url={samplePicture('/160/160', 'sku')}
          width={w(192)}
          height={w(192)}
          borderRadius={w(6)}
        />
        <View style={{ height: w(192), justifyContent: 'center', marginLeft: w(36), flex: 1 }}>
          <VeloraText.bodyMedium fontSize={sp(28)} fontWeight="500" color={KitColors.brandRed}>
            ¥
            <VeloraText.bodyMedium fontSize={sp(56)} fontWeight="500" color={KitColors.brandRed}>
              100
            </VeloraText.bodyMedium>
          </VeloraText.bodyMedium>
          <VeloraText.bodySmall maxLines={2} style={{ marginTop: w(8) }}>
            已选: 黑色/XL
          </VeloraText.bodySmall>
        </View>
      </View>
      <ScrollView style={{ flexShrink: 1 }}>
        <Group title="颜色" tags={colours} />
        <Group title="尺码" tags={sizes} />
        <View style={styles.count}>
          <VeloraText.bodyMedium fontWeight="500" style={{ flex: 1 }}>
            数量
          </VeloraText.bodyMedium>
          <VeloraStepper startValue={1} lowestValue={1} highestValue={99} rounded />
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <SecondaryButton
          testID="sku-add-cart"
          width={w(300)}
          height={w(88)}
          label="加入购物车"
          onTap={() => {}}
        />
        <View style={{ width: w(36) }} />
        <PrimaryButton
          testID="sku-buy"
          width={w(300)}
          height={w(88)}
          label="立即购买"
          onTap={() => {
            // The sheet is asked to close before the push, so that it does not stay open over the
            // order page.
            close();
            void appRouter.push('orderCreate');
          }}
        />
      </View>
    </View>
  );
}

export const SkuPopup = {
  /** Opens the option sheet and returns at once. */
  show(): void {
    // The wrapper calls close without an argument, so the sheet yields no result, and the returned
    // promise is deliberately not awaited.
    void showCustomBottomSheet<void>((close) => <SkuSheet close={() => close()} />);
  },
};

/**
 * The tag radius w(28) is half its height w(56), which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: w(18) },
  tag: {
    minWidth: w(96),
    paddingHorizontal: w(28),
    height: w(56),
    borderRadius: w(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { flexDirection: 'row', alignItems: 'center', marginVertical: w(36) },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingVertical: w(24) },
});
