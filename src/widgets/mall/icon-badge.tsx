/*
 * Draws a short text on a red pill that hangs slightly outside its parent's top right corner.
 */
import { StyleSheet, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { VeloraText } from '@/widgets/common/velora-text';

/** The small red count at an icon's top right. */
export function IconBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <VeloraText.labelMedium fontSize={sp(18)} color={withOpacity('#FFFFFF', 0.85)}>
        {text}
      </VeloraText.labelMedium>
    </View>
  );
}

/**
 * The radius is half the height, so a short text sits in a circle and a longer one widens it into
 * a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -w(8),
    right: -w(14),
    minWidth: w(28),
    height: w(28),
    borderRadius: w(14),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(4),
  },
});
