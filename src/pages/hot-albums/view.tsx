/*
 * Draws a page of fixed sample albums: a chip bar above a three-column grid. The chosen chip lives
 * in the page's state and is passed to the chip bar alone, so the grid does not depend on it.
 * FixedGrid hands each cell's width to HotAlbumCard, which sizes its cover from it and opens the
 * album route on press.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { w } from '@/global/screen';
import { samplePicture } from '@/global/utils/sample-picture';
import { appRouter, RouteNames } from '@/router';
import { ChipBar } from '@/widgets/common/chip-bar';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/**
 * The labels double as the selection values, so they must differ from each other; the first is
 * selected at the start.
 */
export const HOT_ALBUM_CHIPS = ['所有专辑', '最新专辑'] as const;
/**
 * Numbers 0 to 11, each used as the grid key, the picture index and the test id suffix of its
 * card.
 */
const CARDS = Array.from({ length: 12 }, (_, n) => n);

/**
 * The width also sets the cover's height, so in a cell of 208 by 302 the square cover leaves 94
 * for the gap and the two text lines. The push carries no index: every card opens the same route.
 */
function HotAlbumCard({ index, width }: { index: number; width: number }) {
  return (
    <Pressable
      testID={`hot-album:${index}`}
      onPress={() => void appRouter.push(RouteNames.album)}
      style={{ width }}
    >
      <View style={{ width, height: width, borderRadius: w(6), overflow: 'hidden' }}>
        <VeLoraImageView url={samplePicture([156], index)} style={StyleSheet.absoluteFill} />
        <LinearGradient colors={['transparent', argb(0xd9000000)]} style={styles.band}>
          <VeloraText.labelMedium color={argb(0xf2ffffff)}>108w</VeloraText.labelMedium>
          <View style={{ flex: 1 }} />
          <SVGIcon
            icon="assets/svg/mini-player-play.svg"
            width={w(28)}
            height={w(28)}
            color={argb(0xfff2f3f7)}
          />
        </LinearGradient>
      </View>
      <View style={{ height: w(6) }} />
      <VeloraText.bodySmall fontWeight="500" maxLines={1}>
        海上的灯
      </VeloraText.bodySmall>
      <VeloraText.labelMedium maxLines={1}>夜航星乐队</VeloraText.labelMedium>
    </Pressable>
  );
}

/** Twelve sample albums; the chips only move their own highlight. */
export function AlbumGridViewPage() {
  const theme = useContextEx();
  // Without the explicit string type, the state would be inferred as the first label's literal
  // type and the setter would refuse the second label.
  const [genrel, setGenrel] = useState<string>(HOT_ALBUM_CHIPS[0]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VeloraAppBar title="热门专辑" />
      <View style={[styles.filter, { backgroundColor: theme.canvasColor }]}>
        <ChipBar
          chips={HOT_ALBUM_CHIPS}
          selected={genrel}
          onSelect={setGenrel}
          testID="album-chip"
        />
      </View>
      <ScrollView style={styles.fill}>
        <FixedGrid
          testID="hot-albums"
          items={CARDS}
          columns={3}
          aspectRatio={208 / 302}
          rowGap={w(24)}
          columnGap={w(24)}
          horizontalInset={w(72)}
          style={{ marginHorizontal: w(36), marginVertical: w(24) }}
          keyOf={(n) => String(n)}
          renderItem={(n, _i, cell) => <HotAlbumCard index={n} width={cell} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The band lies along the cover's lower edge; the cover clips its overflow, so the gradient
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filter: { paddingHorizontal: w(36), paddingVertical: w(18) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: w(12),
  },
});
