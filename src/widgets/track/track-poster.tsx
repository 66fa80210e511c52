/*
 * Draws a track as a white card: square cover, title, artist and album, then a line with a fixed
 * name on the left and a QR code on the right. The code holds the share link made from the track's
 * id, so scanning the picture leads back to the track. No state or theme is read here.
 */
import { View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';
import type { JournalTrack } from '@/models/journal-track';
import { trackShareLink } from '@/models/web-links';
import { sp, w } from '@/global/screen';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { trackSubtitle } from './track-tap';

/** The share picture of a track; always drawn light. */
export function TrackPoster({ track }: { track: JournalTrack }) {
  // The card sets no width of its own, so the parent decides it and the cover's height follows.
  // Title and subtitle stop at two lines each, which bounds the text height.
  return (
    <View
      testID="track-poster"
      style={{ backgroundColor: 'white', borderRadius: w(16), padding: w(48) }}
    >
      <View style={{ aspectRatio: 1, borderRadius: w(12), overflow: 'hidden' }}>
        <VeLoraImageView url={track.pic} style={{ flex: 1 }} />
      </View>
      <View style={{ height: w(18) }} />
      <VeloraText.titleLarge fontSize={sp(40)} height={1.4} maxLines={2} color="rgba(0,0,0,0.95)">
        {track.title.trim()}
      </VeloraText.titleLarge>
      <View style={{ height: w(2) }} />
      <VeloraText.tertiaryTextStyle height={1.4} maxLines={2}>
        {trackSubtitle(track).trim()}
      </VeloraText.tertiaryTextStyle>
      <View style={{ height: w(36) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VeloraText.displayLarge fontSize={sp(24)} fontWeight="500" color="rgba(0,0,0,0.95)">
          晴澜
        </VeloraText.displayLarge>
        <View style={{ flex: 1 }} />
        <QRCode value={trackShareLink(track.id)} size={w(96)} />
      </View>
    </View>
  );
}
