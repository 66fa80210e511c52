/*
 * Lays out a picture for sharing: cover, title, description, then a row with the logo, the app
 * name and a QR code of the item's link. Everything comes from the Shareable passed in, so
 * articles and essays use the same layout. Colours are literals and no theme is read, which keeps
 * the result the same in dark mode.
 */
import { View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';

import { sp, w } from '@/global/screen';
import type { Shareable } from '@/models/shareable';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * Black at alpha f2, 242 of 255 or about 95%; it colours the title, the app name and the QR code.
 */
const ink = '#000000f2';

/** The share picture of an article or essay; always light, whatever the theme. */
export function ArticlePoster({ item }: { item: Shareable }) {
  // 750 less 36 and 48 on both sides leaves 582 design units; the 48 matches the poster's padding
  // below. At 339:194 the cover is then about 333 high.
  const coverWidth = w(750 - 2 * 36 - 2 * 48);
  return (
    <View
      testID="article-poster"
      style={{ backgroundColor: '#ffffff', borderRadius: w(16), padding: w(48) }}
    >
      <VeLoraImageView
        url={item.shareImage}
        width={coverWidth}
        height={coverWidth / (339 / 194)}
        borderRadius={w(12)}
      />
      <View style={{ height: w(18) }} />
      <VeloraText.titleLarge
        testID="article-poster-title"
        fontSize={sp(40)}
        color={ink}
        height={1.4}
        maxLines={2}
      >
        {item.shareTitle}
      </VeloraText.titleLarge>
      <View style={{ height: w(2) }} />
      <VeloraText.tertiaryTextStyle
        testID="article-poster-subtitle"
        color="#00000066"
        height={1.4}
        maxLines={2}
      >
        {item.shareDescription}
      </VeloraText.tertiaryTextStyle>
      <View style={{ height: w(36) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <SVGIcon icon="assets/svg/poster-logo.svg" />
        <View style={{ width: w(12) }} />
        <VeloraText.displayLarge fontSize={sp(24)} fontWeight="500" color={ink}>
          晴澜
        </VeloraText.displayLarge>
        <View style={{ flex: 1 }} />
        <View testID="article-poster-qr">
          <QRCode value={item.shareUrl} size={w(96)} color={ink} backgroundColor="#ffffff" />
        </View>
      </View>
    </View>
  );
}
