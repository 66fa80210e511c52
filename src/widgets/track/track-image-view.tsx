import { Image } from 'expo-image';
import type { JournalTrack } from '@/models/journal-track';
import { w } from '@/global/screen';
import { View } from 'react-native';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { LocalPicture, VeLoraImageView } from '@/widgets/common/velora-image-view';

export interface TrackImageViewProps {
  track: Pick<JournalTrack, 'pic' | 'isLocal'>;
  width?: number;
  height?: number;
  borderRadius?: number;
}

/** A track's cover: local tracks carry an asset name or the picture bytes, others an address. */
export function TrackImageView({ track, width, height, borderRadius }: TrackImageViewProps) {
  const cover = useKitWord()('cover');
  const pic = track.pic ?? '';
  if (track.isLocal && pic.startsWith('assets')) {
    // A cover shipped with the app (a track without one of its own), never a network load.
    const radius = borderRadius ?? w(6);
    return (
      <View
        testID="track-image-local"
        style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
      >
        <LocalPicture name={pic.slice(pic.lastIndexOf('/') + 1)} />
      </View>
    );
  }
  if (track.isLocal && pic) {
    const radius = borderRadius ?? w(6);
    // Embedded covers come at any pixel size; they are scaled to fill the box.
    return (
      <Image
        accessibilityLabel={cover}
        testID="track-image-local"
        source={{ uri: `data:image/jpeg;base64,${pic}` }}
        contentFit="cover"
        style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
      />
    );
  }
  return (
    <VeLoraImageView
      url={pic}
      label={cover}
      width={width}
      height={height}
      borderRadius={borderRadius}
    />
  );
}
