/*
 * Plays one video inline at its own aspect ratio. The player's load event supplies the ratio, and
 * until then an empty view of zero size takes the place of the video view.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { VideoView, useVideoPlayer } from 'expo-video';
import { FocusDetector } from './focus-detector';

/** An inline video with the platform controls; it pauses when it loses focus. */
export function VideoCardWidget({ url }: { url: string }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    const sub = player.addListener('sourceLoad', (e) => {
      const track = e.availableVideoTracks?.[0];
      const size = track?.size;
      // A 1920 by 1080 track gives about 1.78. With no track, no size or a height of 0 the ratio
      // is 16 / 9, so the view still appears.
      setRatio(size && size.height > 0 ? size.width / size.height : 16 / 9);
    });
    return () => sub.remove();
  }, [player]);
  return (
    <FocusDetector
      onFocusLost={() => {
        if (player.playing) player.pause();
      }}
    >
      {ratio === null ? (
        <View testID="video-card-pending" style={{ width: 0, height: 0 }} />
      ) : (
        <VideoView
          testID="video-card"
          player={player}
          nativeControls
          style={{ width: '100%', aspectRatio: ratio }}
        />
      )}
    </FocusDetector>
  );
}
