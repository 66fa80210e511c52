/*
 * Lays out a picture on the left and a column with title, spec and price on the right, filled from
 * the shared sample texts; the seed picks the picture and also names the row for tests.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';
import { w } from '@/global/screen';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { samplePicture, sampleProductTitle, sampleSpec } from './sample';

/** One sample product row of an order; no tap of its own. */
export function OrderProductCard({ seed, priceColor }: { seed: string; priceColor?: ColorValue }) {
  const theme = useContextEx();
  // One size serves the row height and both picture sides. The fixed height gives the empty flex
  // view room to grow, which pushes the price to the bottom edge of the picture.
  const size = w(192);
  return (
    <View testID={`order-product-${seed}`} style={[styles.row, { height: size }]}>
      <VeLoraImageView
        url={samplePicture('/192/192', seed)}
        width={size}
        height={size}
        borderRadius={w(6)}
      />
      <View style={styles.texts}>
        <VeloraText.bodyMedium fontWeight="500" maxLines={2} overflow="ellipsis">
          {sampleProductTitle}
        </VeloraText.bodyMedium>
        <VeloraText.bodySmall style={{ marginTop: w(6) }}>{sampleSpec}</VeloraText.bodySmall>
        <View style={{ flex: 1 }} />
        <VeloraText.bodyMedium fontWeight="500" color={priceColor ?? theme.primary}>
          ¥100
        </VeloraText.bodyMedium>
      </View>
    </View>
  );
}

/**
 * The flex on texts confines a long title to the width beside the picture, where it is cut after
 * two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: w(36), marginBottom: w(36) },
  texts: { flex: 1, marginLeft: w(24) },
});
