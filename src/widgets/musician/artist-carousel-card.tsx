/*
 * Draws one artist card that fills its parent: a picture over the whole card, a name row with an
 * icon at the top and a band of text at the bottom. Later siblings are drawn over earlier ones, so
 * the base colour, the divider colour, the picture and the texts must stay in this order. A
 * flexible spacer between the two groups of text pushes the band to the lower edge. `index`
 * affects only the picture and the test id.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp, w } from '@/global/screen';
import { appRouter, RouteNames } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { ARTIST_NAME, carouselPicture } from './samples';

/**
 * With alpha in the highest byte, `0xf2` is 242 of 255, so the texts are white at about 95%
 * opacity.
 */
const white = argb(0xf2ffffff);

/** The large musician card of the artist list's banner. */
export function ArtistCarouselCard({ index }: { index: number }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`artist-carousel:${index}`}
      onPress={() => void appRouter.push(RouteNames.artist)}
      style={[styles.carousel, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      {/* The divider colour may be see-through: a solid base keeps the cards behind hidden. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.dividerColor }]} />
      <VeLoraImageView url={carouselPicture(index)} style={StyleSheet.absoluteFill} />
      <View style={{ height: w(36) }} />
      <View style={styles.carouselRow}>
        <View style={{ flex: 1 }}>
          <VeloraText.titleLarge fontSize={sp(48)} color={white}>
            {ARTIST_NAME}
          </VeloraText.titleLarge>
        </View>
        <SVGIcon icon="assets/svg/play-all-white.svg" width={w(72)} height={w(52)} />
      </View>
      <View style={{ paddingHorizontal: w(36) }}>
        <VeloraText.bodyMedium fontSize={sp(36)} color={white}>
          热·音乐人
        </VeloraText.bodyMedium>
      </View>
      <View style={{ flex: 1 }} />
      <LinearGradient colors={['transparent', 'black']} style={styles.carouselBand}>
        <VeloraText.bodyMedium color={white}>
          新古典独立音乐人，始于2008。风格偏向新古典和后摇滚。
        </VeloraText.bodyMedium>
        <VeloraText.labelMedium color={white}>
          We’ll be touring the album throughout
        </VeloraText.labelMedium>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the layers that fill the card to its rounded corners. The card has
 * `flex: 1` and no size of its own, so its parent must give it a height. The band's top padding is
 * twice its side padding, which gives the gradient room to darken before the text begins.
 */
const styles = StyleSheet.create({
  carousel: { flex: 1, borderRadius: w(20), overflow: 'hidden' },
  carouselRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(36) },
  carouselBand: {
    paddingHorizontal: w(36),
    paddingBottom: w(36),
    paddingTop: w(72),
    borderBottomLeftRadius: w(20),
    borderBottomRightRadius: w(20),
  },
});
