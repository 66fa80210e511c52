/*
 * Two small labels laid over a store picture: a gradient one in the top left corner and a
 * half-transparent dark one in the bottom right. Both are positioned absolutely, so the parent
 * that holds the picture sets where they land. Neither keeps state.
 */
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp, w } from '@/global/screen';
import { KitColors } from '@/widgets/common/kit-colors';
import { VeloraText } from '@/widgets/common/velora-text';

/** The discount over a store picture; "~" when the store gives none. */
export function DiscountTag({ discount }: { discount: string | null | undefined }) {
  // null, undefined and an empty string all read "~折", while "8.5" reads "8.5折".
  return (
    <LinearGradient
      testID="store-discount-tag"
      colors={['#FF9A3C', '#FF5E3A']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.discount}
    >
      <VeloraText.bodySmall fontSize={sp(24)} fontWeight="700" color={KitColors.white}>
        {`${discount || '~'}折`}
      </VeloraText.bodySmall>
    </LinearGradient>
  );
}

/**
 * An empty code draws nothing, just like a missing one, so no empty dark box is left on the
 * picture.
 */
export function CodeTag({ code }: { code: string | null | undefined }) {
  if (!code) return null;
  return (
    <View testID="store-code-tag" style={styles.code}>
      <VeloraText.bodySmall fontSize={sp(22)} color={KitColors.white}>
        {code}
      </VeloraText.bodySmall>
    </View>
  );
}

const styles = StyleSheet.create({
  discount: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: w(16),
    paddingVertical: w(6),
    borderBottomRightRadius: w(16),
  },
  code: {
    position: 'absolute',
    right: w(12),
    bottom: w(12),
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
  },
});
