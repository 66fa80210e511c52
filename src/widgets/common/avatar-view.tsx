/*
 * Shows a user picture as a white circle inside an outer circle, and wraps it in a Pressable when
 * it is tappable. The ring is not a border: the outer circle is filled with the ring colour and
 * the picture is made smaller by the ring width, so the total size stays at twice the radius.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Image } from 'expo-image';
import { useKitWord } from './a11y-labels';
import { w } from '@/global/screen';
import { showImageViewer } from '@/widgets/preview/image-viewer';

/**
 * Passed as the height of the image source; the drawn size comes from the radius.
 */
export const AVATAR_IMAGE_HEIGHT = 256;

/** The full-size picture of a thumbnail address: every "_thumbnail." becomes ".". */
export function fullAvatarUrl(url: string): string {
  // Split and join replace every occurrence without a pattern: a_thumbnail.jpg becomes a.jpg, and
  // an address without the marker is unchanged.
  return url.split('_thumbnail.').join('.');
}

/** The ring width: only a ring colour draws a ring, 1 unit wide unless told otherwise. */
export function avatarRingWidth(borderColor?: ColorValue, borderWidth?: number): number {
  if (borderColor === undefined) return 0;
  // An explicit width of 0 is kept, since only a missing width takes the default.
  return borderWidth ?? w(1);
}

export interface AvatarViewProps {
  url: string;
  /** Outer radius, already scaled. */
  radius: number;
  tappable?: boolean;
  borderColor?: ColorValue;
  borderWidth?: number;
  testID?: string;
}

/** A round user picture on white, optionally ringed; a tap can open the full picture. */
export function AvatarView({
  url,
  radius,
  tappable = false,
  borderColor,
  borderWidth,
  testID = 'avatar-view',
}: AvatarViewProps) {
  const word = useKitWord();
  const ring = avatarRingWidth(borderColor, borderWidth);
  // A radius of 40 with a ring of 2 leaves an inner radius of 38. The lower bound keeps a ring
  // wider than the radius from giving a negative size.
  const inner = Math.max(0, radius - ring);
  const picture = (
    <View
      testID={`${testID}-picture`}
      style={[styles.inner, { width: inner * 2, height: inner * 2, borderRadius: inner }]}
    >
      {url ? (
        <Image
          accessibilityLabel={word('avatar')}
          source={{ uri: url, height: AVATAR_IMAGE_HEIGHT }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      ) : null}
    </View>
  );
  const body = (
    <View
      testID={testID}
      style={[
        styles.outer,
        { width: radius * 2, height: radius * 2, borderRadius: radius },
        borderColor !== undefined ? { backgroundColor: borderColor } : null,
      ]}
    >
      {picture}
    </View>
  );
  // Without tappable there is no Pressable at all, so a touch is left to whatever surrounds the
  // picture.
  if (!tappable) return body;
  return (
    <Pressable
      testID={`${testID}-tap`}
      accessibilityRole="imagebutton"
      onPress={() =>
        void showImageViewer(fullAvatarUrl(url), {
          swipeDismissible: true,
          doubleTapZoomable: true,
          immersive: false,
        })
      }
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inner: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
