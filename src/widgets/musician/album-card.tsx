/*
 * Draws a fixed-size album card and a horizontal strip of six of them. The strip hands each card
 * its position as `index`, which picks the cover picture and makes the test id unique, while the
 * title and the song count are the same on each card. A tap pushes the album route and passes
 * nothing about which card was tapped.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { w } from '@/global/screen';
import { appRouter, RouteNames } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { ALBUM_TITLE, albumCover } from './samples';

export function AlbumCard({ index }: { index: number }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`album-card:${index}`}
      onPress={() => void appRouter.push(RouteNames.album)}
      style={{ width: w(208), height: w(296) }}
    >
      <VeLoraImageView
        url={albumCover(index)}
        width={w(208)}
        height={w(208)}
        borderRadius={{ topLeft: w(12), topRight: w(12) }}
        placeholder="placeholder.jpeg"
      />
      <View style={{ height: w(10) }} />
      <VeloraText.bodyMedium fontWeight="500" color={theme.primary} height={1.4} maxLines={1}>
        {ALBUM_TITLE}
      </VeloraText.bodyMedium>
      <VeloraText.labelMedium color={theme.onSecondary} height={1.4} maxLines={1}>
        共15首歌曲
      </VeloraText.labelMedium>
    </Pressable>
  );
}

/**
 * The strip's height repeats the card's own `w(296)`, so the two must change together, or the
 * cards are cut off or leave a gap below.
 */
export function AlbumStrip() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: w(296) }}
      contentContainerStyle={{ paddingHorizontal: w(36), columnGap: w(24) }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <AlbumCard key={i} index={i} />
      ))}
    </ScrollView>
  );
}
