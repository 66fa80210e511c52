/*
 * Draws the backdrop behind the player in one of three looks, chosen by backgroundKind from two
 * settings signals. The looks are a fixed dark gradient, a gradient in the cover's colours that
 * cross-fades on change, and the blurred cover under a dark layer.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { VeloraPlayer, type LinearGradient as Gradient } from '@/audio/velora-player';
import { circleMask, enableBlur } from '@/global/signals';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { argb } from '@/widgets/common/kit-colors';
import { backgroundKind, coverUri } from './controller';

const vinylColors = [argb(0xff222327), argb(0xff080909)] as const;

const colorsOf = (g: Gradient) => [argb(g.colors[0]), argb(g.colors[1])] as const;

/** The cover's colours; a new gradient fades in over the last one in 150 ms. */
function PaletteGradient() {
  const gradient = useSignal(VeloraPlayer.instance.gradient);
  // Both layers start with the same gradient, so the fade that runs on mount changes nothing
  // visible.
  const [layers, setLayers] = useState({ under: gradient, over: gradient });
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The gradient on top moves underneath and the new one takes its place. On the first run they
    // are the same object, and returning the old state avoids a render.
    setLayers((last) => (last.over === gradient ? last : { under: last.over, over: gradient }));
    // The value rests at 1 after a fade, so without this reset the next one would run from 1 to 1
    // and the colours would jump.
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [gradient, fade]);
  return (
    <View style={StyleSheet.absoluteFill} testID="player-background-gradient">
      <LinearGradient colors={colorsOf(layers.under)} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <LinearGradient colors={colorsOf(layers.over)} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

export function PlayerBackground({ track }: { track: JournalTrack }) {
  // Both signals are read before any return, which keeps the order of hooks the same for each
  // look.
  const kind = backgroundKind(useSignal(circleMask), useSignal(enableBlur));
  if (kind === 'vinyl') {
    return (
      <LinearGradient
        testID="player-background-vinyl"
        colors={vinylColors}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  if (kind === 'gradient') return <PaletteGradient />;
  // The black layer has alpha 0x99, or 60 %, which keeps the white text readable over bright
  // covers.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} testID="player-background-blur">
      <Image
        accessibilityLabel=""
        source={{ uri: coverUri(track) }}
        contentFit="cover"
        blurRadius={48}
        style={StyleSheet.absoluteFill}
        transition={150}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x99000000) }]} />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
