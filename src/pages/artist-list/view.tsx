/*
 * Draws a musicians' directory from sample data: a banner carousel, a horizontal strip of newcomer
 * cards, a genre chip bar and ten artist rows, with the mini player below the scroll area. Cards
 * and rows take nothing but an index and open the artist route on press. The page's own state is
 * the chosen genre, which feeds the chip bar and leaves the rows alone. The app bar action is the
 * part that depends on the signed-in user.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { w } from '@/global/screen';
import { samplePicture } from '@/global/utils/sample-picture';
import { appRouter, RouteNames } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { ChipBar } from '@/widgets/common/chip-bar';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { KitColors } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SectionHeader } from '@/widgets/common/section-header';
import { cardWidthFor, StackedCarousel } from '@/widgets/common/stacked-carousel';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { ArtistCarouselCard } from '@/widgets/musician/artist-carousel-card';
import { ARTIST_NAME } from '@/widgets/musician/samples';

/**
 * The first entry is the one selected when the page opens, so the order matters.
 */
export const GENRES = ['全部', '后朋克', '摇滚', '爵士', '后摇', '民谣', '电子'] as const;
/**
 * Built once at load and shared by the rows, while a newcomer card asks for its picture on each
 * render.
 */
const ROW_AVATAR = samplePicture([96], 'row');

/** Newcomer card: odd ones are already followed. */
export function isFollowed(index: number): boolean {
  // Indexes count from 0: 3 % 2 = 1 makes index 3 followed, 4 % 2 = 0 leaves index 4 unfollowed.
  return index % 2 === 1;
}

export function ArticleGridCard({ index }: { index: number }) {
  const theme = useContextEx();
  // The flag picks border, text colour and wording together. It comes from the index alone, so
  // pressing the card opens the artist and does not change it.
  const followed = isFollowed(index);
  return (
    <Pressable
      testID={`newcomer:${index}`}
      onPress={() => void appRouter.push(RouteNames.artist)}
      style={[styles.newcomer, { backgroundColor: theme.cardColor }]}
    >
      <AvatarView url={samplePicture([84])} radius={w(42)} />
      <View style={{ height: w(10) }} />
      <VeloraText.displaySmall fontWeight="500" color={theme.primary} maxLines={1}>
        {ARTIST_NAME}
      </VeloraText.displaySmall>
      <VeloraText.labelMedium color={theme.onTertiary}>2913粉丝</VeloraText.labelMedium>
      <View style={{ height: w(12) }} />
      <View
        style={[
          styles.outline,
          { borderColor: followed ? theme.dividerColor : KitColors.brandRed },
        ]}
      >
        <VeloraText.labelMedium color={followed ? theme.secondary : KitColors.brandRed}>
          {followed ? '取消' : '关注'}
        </VeloraText.labelMedium>
      </View>
    </Pressable>
  );
}

/**
 * The index reaches only the test id; name, picture and fan count are the same in every row.
 */
export function ArtistListTile({ index }: { index: number }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`artist-row:${index}`}
      android_ripple={{ color: String(theme.dividerColor) }}
      onPress={() => void appRouter.push(RouteNames.artist)}
      style={styles.tile}
    >
      <AvatarView url={ROW_AVATAR} radius={P.iconSize} />
      <View style={{ width: w(30) }} />
      <View style={styles.fill}>
        <VeloraText.bodyMedium fontWeight="500">{ARTIST_NAME}</VeloraText.bodyMedium>
        <View style={{ height: w(4) }} />
        <VeloraText.labelMedium color={theme.onTertiary}>2981粉丝</VeloraText.labelMedium>
      </View>
      {/* Drawn only: following from the list is not wired. */}
      <DebouncedButton action={() => undefined}>
        <VeloraText.displaySmall color={KitColors.brandRed}>关注</VeloraText.displaySmall>
      </DebouncedButton>
    </Pressable>
  );
}

/** A sample musicians' directory. */
export function ArtistListPage() {
  const theme = useContextEx();
  const { width } = useWindowDimensions();
  // Holds the highlighted chip only; the ten rows below are built without reading it.
  const [genrel, setGenrel] = useState<string>(GENRES[0]);
  const openFollowing = () => {
    // Peeked at press time, so the page does not subscribe to the user, and a sign-in made while
    // it is open still counts on the next press. A guest gets no navigation.
    const user = userService.userInfo.peek();
    if (!user) return;
    void appRouter.push(RouteNames.friends, {
      params: { userId: user.userId, scene: 'following' },
    });
  };
  // A 13:11 height for the window width less w(24): if 374 is left, 374 * 13 / 11 = 442. The
  // container and the carousel both need this same value.
  const bannerHeight = ((width - w(24)) * 13) / 11;
  // The sticky index 3 counts the scroll view's direct children from 0: banner, section title,
  // newcomer strip, chip bar. Adding or removing a child above the chip bar means changing that
  // number, or another block sticks. The chip bar paints its own background because rows pass
  // beneath it once it is stuck.
  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]}>
      <VeloraAppBar
        title="音乐人"
        backgroundColor={theme.canvasColor}
        actions={[
          <Pressable
            key="following"
            testID="my-following"
            onPress={openFollowing}
            style={styles.action}
          >
            <VeloraText.bodyMedium>我的关注</VeloraText.bodyMedium>
          </Pressable>,
        ]}
      />
      <ScrollView style={styles.fill} stickyHeaderIndices={[3]} alwaysBounceVertical>
        <View style={{ paddingLeft: w(36), paddingRight: w(24), height: bannerHeight }}>
          <StackedCarousel
            testID="artist-banner"
            count={5}
            width={cardWidthFor(width - w(60))}
            height={bannerHeight}
            renderItem={(i) => <ArtistCarouselCard index={i} />}
          />
        </View>
        <SectionHeader title="最新入驻" showMore />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: w(292) }}
          contentContainerStyle={{ paddingHorizontal: w(36), columnGap: w(18) }}
        >
          {Array.from({ length: 10 }, (_, i) => (
            <ArticleGridCard key={i} index={i} />
          ))}
        </ScrollView>
        <View style={[styles.filter, { backgroundColor: theme.canvasColor }]}>
          <ChipBar chips={GENRES} selected={genrel} onSelect={setGenrel} testID="genre" />
        </View>
        <View style={{ paddingBottom: w(200) }}>
          {Array.from({ length: 10 }, (_, i) => (
            <ArtistListTile key={i} index={i} />
          ))}
        </View>
      </ScrollView>
      <MiniPlayerBar />
    </View>
  );
}

/**
 * These w() sizes are worked out once at load, unlike the inline ones, which are computed on each
 * render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { height: w(48), justifyContent: 'center', marginRight: w(36) },
  newcomer: {
    width: w(208),
    borderRadius: w(12),
    paddingHorizontal: w(20),
    paddingVertical: w(30),
    alignItems: 'center',
  },
  outline: {
    width: w(108),
    height: w(46),
    borderRadius: w(23),
    borderWidth: w(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filter: { padding: w(36) },
  tile: {
    height: w(154),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: P.hPadding,
  },
});
