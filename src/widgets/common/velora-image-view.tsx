import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { logger } from '@/global/logger';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';
import { useContextEx } from './kit-theme';
import { SVGIcon } from './svg-icon';

export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface VeLoraImageViewProps {
  url: string;
  width?: number;
  height?: number;
  borderRadius?: BorderRadius;
  /** A local picture under the app's images, such as "placeholder.jpeg". */
  placeholder?: string;
  style?: ViewStyle;
  testID?: string;
  /** The picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  /** What the picture shows, for a screen reader; without one it is a decoration. */
  label?: string;
  /** Asked for at once and shown without the fade: a picture the first screen waits for. */
  eager?: boolean;
}

export function radiusStyle(radius: BorderRadius | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

// The app's own illustrations, shipped under assets/images (drawn in assets/images/src).
const localPictures: Record<string, number> = {
  'thanks.png': require('../../../assets/images/thanks.png'),
  'blur.png': require('../../../assets/images/blur.png'),
  'musician_apply.png': require('../../../assets/images/musician_apply.png'),
  'rank.jpeg': require('../../../assets/images/rank.jpeg'),
  'placeholder.jpeg': require('../../../assets/images/placeholder.jpeg'),
  // The cover of a local track that carries none.
  'album.jpg': require('../../../assets/images/album.jpg'),
  'fm.webp': require('../../../assets/images/fallback/fm-default.png'),
};

/** Whether the app ships a picture of that name. */
export const hasLocalPicture = (name: string): boolean => name in localPictures;

/**
 * A picture shipped with the app, filling its box; `tintColor` paints its opaque pixels (line
 * drawings that follow the theme). A name the app does not ship shows a note on the canvas colour.
 */
export function LocalPicture({
  name,
  style,
  tintColor,
  contentFit = 'cover',
}: {
  name: string;
  style?: ViewStyle;
  tintColor?: string;
  contentFit?: 'cover' | 'contain';
}) {
  const theme = useContextEx();
  const picture = localPictures[name];
  if (picture !== undefined) {
    return (
      <View testID={`local-picture:${name}`} style={[StyleSheet.absoluteFill, style]}>
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          contentPosition="top center"
          tintColor={tintColor}
          // The app's illustrations and the loading placeholder decorate: an empty alternative.
          accessibilityLabel=""
        />
      </View>
    );
  }
  return (
    <View
      testID={`local-picture:${name}`}
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: theme.canvasColor },
        style,
      ]}
    >
      <SVGIcon icon="assets/svg/music-note.svg" width={w(48)} height={w(48)} />
    </View>
  );
}

type LoadStatus = 'loading' | 'loaded' | 'error';

export function VeLoraImageView({
  url,
  width,
  height,
  borderRadius,
  placeholder,
  style,
  testID,
  onSize,
  label,
  eager = false,
}: VeLoraImageViewProps) {
  const [load, setLoad] = useState<{ url: string; status: LoadStatus }>({ url, status: 'loading' });
  const status: LoadStatus = load.url === url ? load.status : 'loading';
  const rounded = radiusStyle(borderRadius);
  const box: ViewStyle = { width, height, overflow: 'hidden', ...rounded };

  let fill = null;
  if (status !== 'loaded') {
    if (placeholder) fill = <LocalPicture name={placeholder} />;
    else if (status === 'error')
      fill = (
        <View
          testID="image-error-fill"
          style={[StyleSheet.absoluteFill, { backgroundColor: KitColors.imageErrorFill }]}
        />
      );
  }

  return (
    <View testID={testID ?? 'velora-image'} style={[box, style]}>
      {fill}
      {status === 'error' ? null : (
        <Image
          testID="velora-image-picture"
          accessibilityLabel={label ?? ''}
          source={url ? { uri: url } : null}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={eager ? null : 400}
          priority={eager ? 'high' : 'normal'}
          loading={eager ? 'eager' : undefined}
          onLoad={(event) => {
            setLoad({ url, status: 'loaded' });
            if (event?.source) onSize?.(event.source.width, event.source.height);
          }}
          onError={(event) => {
            logger.e(`image load failed: ${url}`, event?.error);
            setLoad({ url, status: 'error' });
          }}
        />
      )}
    </View>
  );
}

/** The kit's cached network picture. */
export const CachedImage = VeLoraImageView;

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
