/*
 * Draws a tappable row with an optional count, a fixed gap and a thumb icon. It keeps no state of
 * its own: a tap goes to onTap, and the look changes when the owner passes new props. Both states
 * share one colour for count and icon and one icon element, so the zoom wrapper is the only
 * structural difference.
 */
import { View } from 'react-native';

import { Screen, sp, w } from '@/global/screen';
import { argb } from '@/global/theme/colors';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { ZoomInWrapper } from '@/widgets/common/zoom-in-wrapper';

const accent = argb(0xffcc342d);

export interface ThumbUpIconProps {
  isThumbup: boolean;
  size: number;
  /**
   * Below 1 no number is drawn, so a count of 0 leaves just the gap and the icon.
   */
  count: number;
  onTap: () => void;
}

/** The thumb-up count and icon; a thumbed icon zooms in when it appears. */
export function ThumbUpIcon({ isThumbup, size, count, onTap }: ThumbUpIconProps) {
  const theme = useContextEx();
  const color = isThumbup ? accent : theme.onTertiary;
  // A size of 40 becomes 52 on a tablet; width and height both use the result.
  const side = Screen.isPad ? size * 1.3 : size;
  const icon = <SVGIcon icon="assets/svg/thumbup.svg" width={side} height={side} color={color} />;
  return (
    <DebouncedButton testID="thumbup-button" action={() => onTap()}>
      <View
        testID={isThumbup ? 'thumbup-on' : 'thumbup-off'}
        style={{ flexDirection: 'row', alignItems: 'center', padding: w(8) }}
      >
        {count >= 1 ? (
          <VeloraText.bodySmall testID="thumbup-count" fontSize={sp(24)} color={color}>
            {String(count)}
          </VeloraText.bodySmall>
        ) : null}
        <View style={{ width: w(6) }} />
        {isThumbup ? (
          <ZoomInWrapper duration={250} startScale={0.8}>
            {icon}
          </ZoomInWrapper>
        ) : (
          icon
        )}
      </View>
    </DebouncedButton>
  );
}
