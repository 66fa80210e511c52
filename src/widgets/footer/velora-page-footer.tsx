/*
 * Draws a centred line of small text with vertical padding, and exports that text so other code
 * can refer to the same string.
 */
import { View } from 'react-native';
import { sp, w } from '@/global/screen';
import { VeloraText } from '@/widgets/common/velora-text';

export const pageFooterText = '已经落在最低处了';

export function VeloraPageFooter() {
  return (
    <View testID="velora-page-footer" style={{ paddingVertical: w(36), alignItems: 'center' }}>
      <VeloraText.tertiaryTextStyle fontSize={sp(26)} textAlign="center">
        {pageFooterText}
      </VeloraText.tertiaryTextStyle>
    </View>
  );
}
