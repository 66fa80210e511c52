/*
 * Draws a row with a play icon and its translated label on the theme's scaffold background. Only
 * the icon sits inside the pressable, so `onPlayAll` runs for a tap there and not for one on the
 * label. The row keeps no state; what playing means is up to the caller.
 */
import { Pressable, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { useTranslations } from '@/i18n';
import { P } from './kit-sizes';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';

export function PlayAllHeaderView({ onPlayAll }: { onPlayAll: () => void }) {
  const theme = useContextEx();
  const t = useTranslations();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingHorizontal: P.hPadding,
        paddingVertical: w(20),
      }}
    >
      <Pressable testID="play-all" accessibilityRole="button" onPress={onPlayAll}>
        <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
      </Pressable>
      <View style={{ width: w(18) }} />
      <VeloraText.bodyMedium fontSize={sp(32)}>{t.common.playAll}</VeloraText.bodyMedium>
    </View>
  );
}
