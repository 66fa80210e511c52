/*
 * Lays out a section's title row: the title with an optional subtitle under it takes the free
 * width, which pushes the optional "更多" label and arrow to the right edge.
 */
import { View } from 'react-native';
import { sp, w } from '@/global/screen';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';
import { VeloraText } from './velora-text';

export interface SectionHeaderProps {
  title: string;
  /**
   * Undefined or empty draws no second line.
   */
  subtitle?: string;
  /**
   * Adds only the look of a link: neither the label nor the row has a press handler, so taps have
   * to be handled by a parent.
   */
  showMore?: boolean;
}

export function SectionHeader({ title, subtitle, showMore = false }: SectionHeaderProps) {
  const theme = useContextEx();
  return (
    <View
      testID="section-header"
      style={{
        marginHorizontal: w(36),
        marginTop: w(48),
        marginBottom: w(32),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1 }}>
        <VeloraText.bodyMedium fontSize={sp(32)} fontWeight="500">
          {title}
        </VeloraText.bodyMedium>
        {subtitle ? (
          <VeloraText.displaySmall fontSize={sp(26)} color={theme.onTertiary}>
            {subtitle}
          </VeloraText.displaySmall>
        ) : null}
      </View>
      {showMore ? (
        <View testID="section-header-more" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <VeloraText.displaySmall color={theme.onTertiary}>更多</VeloraText.displaySmall>
          <SVGIcon.medium icon="assets/svg/arrow-right.svg" color={theme.primaryIconColor} />
        </View>
      ) : null}
    </View>
  );
}
