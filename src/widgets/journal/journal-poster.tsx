/*
 * Lays out one journal as a white card: the picture with the number badge over its corner, the
 * title, the tags, and a footer with a QR code. The component holds no state and takes what varies
 * from `journal`; the code's content is built from `journal.id` by `journalShareLink`.
 */
import { View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';
import type { Journal } from '@/models/journal';
import { journalShareLink } from '@/models/web-links';
import { sp, w } from '@/global/screen';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { JournalNumberBadge } from './journal-number-badge';

/** The share picture of a journal; always drawn light, whatever the theme. */
export function JournalPoster({ journal }: { journal: Journal }) {
  // The picture has no height of its own: it follows from the width at 160 to 113, and the image
  // fills that box by flex. The badge is positioned absolutely, so it takes no room from the
  // picture. Each tag is its own React key, so the tags of one journal have to be distinct.
  return (
    <View
      testID="journal-poster"
      style={{ backgroundColor: 'white', borderRadius: w(16), padding: w(48) }}
    >
      <View style={{ aspectRatio: 160 / 113, borderRadius: w(12), overflow: 'hidden' }}>
        <VeLoraImageView url={journal.image} style={{ flex: 1 }} />
        <View style={{ position: 'absolute', top: w(24), left: w(24) }}>
          <JournalNumberBadge journalNo={journal.journalNo} />
        </View>
      </View>
      <View style={{ height: w(18) }} />
      <VeloraText.titleLarge fontSize={sp(40)} height={1.4} maxLines={2} color="rgba(0,0,0,0.95)">
        {journal.title.trim()}
      </VeloraText.titleLarge>
      <View style={{ height: w(18) }} />
      <View style={{ flexDirection: 'row', gap: w(12) }}>
        {journal.tags.map((tag) => (
          <View
            key={tag}
            style={{
              borderRadius: w(24),
              paddingHorizontal: w(16),
              paddingVertical: w(4),
              backgroundColor: 'rgba(0,0,0,0.05)',
            }}
          >
            <VeloraText.labelMedium textAlign="center" color="rgba(0,0,0,0.7)">
              {tag}
            </VeloraText.labelMedium>
          </View>
        ))}
      </View>
      <View style={{ height: w(36) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VeloraText.displayLarge fontSize={sp(24)} fontWeight="500" color="rgba(0,0,0,0.95)">
          晴澜
        </VeloraText.displayLarge>
        <View style={{ flex: 1 }} />
        <QRCode value={journalShareLink(journal.id)} size={w(96)} />
      </View>
    </View>
  );
}
