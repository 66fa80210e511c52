/*
 * Lays out a fixed poster: the cover picture on top, the title with the tagline below it, and a
 * last row with the motto on the left and a QR code with its caption on the right. All words and
 * addresses come from PosterTexts, and the component ignores its props, so the result does not
 * depend on the appPackage passed in.
 */
import { View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';
import { fallbackPictures } from '@/global/consts/fallback-pictures';
import { sp, w } from '@/global/screen';
import type { Shareable } from '@/models/shareable';
import { KitColors } from './kit-colors';
import { VeLoraImageView } from './velora-image-view';
import { VeloraText } from './velora-text';

/** The product's own words and addresses on the app poster. */
export const PosterTexts = {
  tagline: '发现独立音乐的温度',
  motto: ['每一首歌，都值得慢慢听', 'Every song deserves a slow listen'],
  coverUrl: fallbackPictures.appPoster,
  downloadPage: 'https://m.tavo.example/download',
  caption: '长按识别下载',
} as const;

/** The poster for sharing the app itself: fixed, on white in both themes. */
export function AppPoster(_props: { appPackage?: Shareable }) {
  // The cover box takes the full inner width and derives its height from the 160 to 113 ratio, so
  // a width of 320 gives 226. The two motto lines are joined with a newline and the text is
  // limited to two lines, so a third entry, or a first line that wraps, would be cut. The QR code
  // encodes downloadPage directly, which makes that constant the address a scan opens.
  return (
    <View
      testID="app-poster"
      style={{ backgroundColor: KitColors.white, borderRadius: w(16), padding: w(48) }}
    >
      <View
        style={{ backgroundColor: KitColors.white, borderRadius: w(16), alignItems: 'flex-start' }}
      >
        <View
          style={{ width: '100%', aspectRatio: 160 / 113, borderRadius: w(12), overflow: 'hidden' }}
        >
          <VeLoraImageView
            url={PosterTexts.coverUrl}
            style={{ width: '100%', height: '100%' }}
            borderRadius={w(12)}
          />
        </View>
        <View style={{ height: w(18) }} />
        <VeloraText.titleLarge
          fontSize={sp(40)}
          color={KitColors.nearBlack}
          height={1.4}
          maxLines={2}
        >
          {`晴澜 - ${PosterTexts.tagline}`}
        </VeloraText.titleLarge>
        <View style={{ height: w(36) }} />
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', width: '100%' }}>
          <View style={{ flex: 1 }}>
            <VeloraText.tertiaryTextStyle height={1.4} maxLines={2}>
              {PosterTexts.motto.join('\n')}
            </VeloraText.tertiaryTextStyle>
          </View>
          <View style={{ alignItems: 'center' }}>
            <QRCode value={PosterTexts.downloadPage} size={w(96)} />
            <View style={{ height: w(8) }} />
            <VeloraText.bodyMedium fontSize={sp(20)} color={KitColors.greyCaption}>
              {PosterTexts.caption}
            </VeloraText.bodyMedium>
          </View>
        </View>
      </View>
    </View>
  );
}
