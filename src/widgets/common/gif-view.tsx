/*
 * Plays an animated picture whose frames and status live in a controller passed in by the parent.
 * A new address is loaded through the shared cache, handed to the controller, which starts
 * playing, and then faded in. Controller changes reach React through a listener that forces a
 * redraw, and each render reads the current frame and status afresh. Until the controller is first
 * configured, a local placeholder is shown, and it stays if that load fails.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { Image, type ImageRef } from 'expo-image';
import { DEFAULT_FM_GIF } from '@/models/fm-topic';
import { fetchGif, type GifController, type GifDecoder } from './gif-controller';
import { LocalPicture } from './velora-image-view';

/** A picture from a list, or the built-in one when the list is empty. */
export function pickGifUrl(list: readonly string[] | null | undefined): string {
  if (!list || list.length === 0) return DEFAULT_FM_GIF;
  // `Math.random()` is below 1, so the index ends at length - 1; a list of one gives that entry
  // each time.
  return list[Math.floor(Math.random() * list.length)];
}

/** Downloads through the image disk cache and lets the image view animate the picture. */
export const wholePictureDecoder: GifDecoder = async (url) => {
  // Throwing keeps a failed download out of the frame cache, so a later load of the same address
  // tries again.
  if (!(await Image.prefetch(url, 'disk'))) throw new Error(`picture download failed: ${url}`);
  // A single frame marked as animated makes the controller skip its own timer, so the duration of
  // 0 is not used for stepping.
  return [{ source: { uri: url, cacheKey: url }, duration: 0, animated: true }];
};

export interface GifViewProps {
  url: string;
  controller: GifController;
  decoder?: GifDecoder;
  style?: ViewStyle;
}

export function GifView({ url, controller, decoder = wholePictureDecoder, style }: GifViewProps) {
  const [, redraw] = useState(0);
  const fade = useRef(new Animated.Value(0)).current;
  const image = useRef<Image>(null);
  const shownUrl = useRef<string | null>(null);

  // The controller is a plain mutable object, so React sees its changes only through this counter.
  // The function returned by `addListener` serves as the cleanup.
  useEffect(() => controller.addListener(() => redraw((n) => n + 1)), [controller]);

  useEffect(() => {
    let live = true;
    if (shownUrl.current === url) {
      // Same picture in the same place: start again from frame 0.
      controller.currentIndex = 0;
      controller.play();
      return;
    }
    shownUrl.current = url;
    controller.currentIndex = 0;
    // The timer lets the cleanup cancel a load before it begins when the address changes or the
    // view goes away at once.
    const load = setTimeout(() => {
      fetchGif(url, decoder)
        .then((frames) => {
          // A result that arrives after the address changed must not overwrite the newer picture's
          // frames.
          if (!live) return;
          controller.configure(frames);
          Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: true }).start();
        })
        .catch(() => undefined);
    }, 0);
    return () => {
      live = false;
      clearTimeout(load);
    };
  }, [url, controller, decoder, fade]);

  useEffect(() => () => controller.stop(), [controller]);

  const frame = controller.currentFrame;
  const playing = controller.status === 'playing' || controller.status === 'reversing';
  // This has no dependency list on purpose of effect: after each render the native view is brought
  // in line with the controller's status.
  useEffect(() => {
    if (!controller.isNativeAnimation) return;
    const view = image.current;
    // Not every image view can start and stop by itself (the web one cannot); autoplay covers it.
    Promise.resolve()
      .then(() => (playing ? view?.startAnimating() : view?.stopAnimating()))
      .catch(() => undefined);
  });

  if (controller.status === 'loading') {
    return (
      <View testID="gif-placeholder" style={[styles.fill, style]}>
        <LocalPicture name="fm.webp" />
      </View>
    );
  }
  return (
    <Animated.View testID="gif-view" style={[styles.fill, style, { opacity: fade }]}>
      {frame ? (
        <Image
          accessibilityLabel=""
          ref={image}
          testID="gif-frame"
          source={frame.source as ImageRef | { uri: string }}
          autoplay={playing}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
