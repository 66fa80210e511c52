/*
 * Draws a sample album page whose name, pictures and year line are constants, while its tracks
 * come from a shared hook. The page hands a collapsing header its parts: a blurred picture, a
 * cover group that shrinks and fades with the scroll offset, a title row over the picture, a
 * compact title and a pinned play-all row. The cover group takes its end values from coverFade and
 * interpolates between them, so scrolling moves it without rendering the page again. Below the
 * header come the track list and the strip of other albums, with the mini player outside the
 * scroll.
 */
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { samplePicture } from '@/global/utils/sample-picture';
import { CollapsingHeaderScroll } from '@/widgets/common/collapsing-header';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { AlbumStrip } from '@/widgets/musician/album-card';

export const ALBUM_NAME = '海上的灯';
const ALBUM_PICTURE = samplePicture([720, 720], 'album');
const DISC_PICTURE = samplePicture([560, 560], 'disc');
const white = argb(0xf2ffffff);

/** The cover group's size and opacity: full at the top, gone after one picture height. */
export function coverFade(offset: number, pictureHeight: number): number {
  // Without this guard a zero height at offset 0 would compute 0/0, and the NaN would pass through
  // both Math.max and Math.min.
  if (pictureHeight <= 0) return 0;
  // With a height of 390, offset 195 gives 0.5 and offset 390 gives 0. A pull past the top, say
  // -40, gives about 1.10 and is capped at 1, so the cover never grows.
  return Math.min(1, Math.max(0, 1 - offset / pictureHeight));
}

/**
 * Takes its colour from the caller because it is drawn twice: in white over the picture and in the
 * theme's primary colour in the compact title.
 */
function CommentButton({ color }: { color: string }) {
  return (
    <View style={styles.row}>
      <SVGIcon icon="assets/svg/comment.svg" width={w(48)} height={w(48)} color={color} />
      <View style={{ marginTop: -w(10) }}>
        <VeloraText.labelMedium fontSize={w(20)} fontFamily="Roboto" height={1} color={color}>
          99+
        </VeloraText.labelMedium>
      </View>
    </View>
  );
}

/** A sample album: blurred header with its cover, then the fixed journal's tracks. */
export function AlbumPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const list = useFixedJournalTracks('_AlbumPageState');
  // The picture is square, so the window width is both its height and the scroll distance over
  // which the cover group disappears.
  const h = width;
  const coverGroup = (scrollY: Animated.Value) => {
    // For a width of 390 this maps offsets 0 to 390 onto 1 to 0. Math.max keeps the two input
    // offsets apart when the width is 0; coverFade then returns 0 at both ends and the group stays
    // hidden. The clamp holds the end values during overscroll and beyond the picture.
    const f = scrollY.interpolate({
      // coverFade is linear between these two offsets and flat outside them.
      inputRange: [0, Math.max(h, 1)],
      outputRange: [coverFade(0, h), coverFade(h, h)],
      extrapolate: 'clamp',
    });
    // The layer covers its whole parent, so pointerEvents is "none" to let touches reach what lies
    // beneath. Inside, translateX is listed before scale, which keeps the sideways shift at full
    // size while the group shrinks around its centre. The disc is rendered before the cover, so
    // the cover overlaps it.
    return (
      <View style={styles.coverLayer} pointerEvents="none">
        <Animated.View
          testID="album-cover-group"
          style={[
            styles.coverGroup,
            { opacity: f, transform: [{ translateX: -w(47.5) }, { scale: f }] },
          ]}
        >
          <View style={styles.disc}>
            <VeLoraImageView
              url={DISC_PICTURE}
              width={w(280)}
              height={w(280)}
              borderRadius={w(140)}
            />
          </View>
          <VeLoraImageView
            url={ALBUM_PICTURE}
            width={w(360)}
            height={w(360)}
            borderRadius={w(12)}
          />
        </Animated.View>
      </View>
    );
  };
  // The title row appears twice with the same content: as the overlay, positioned against the
  // picture's lower edge, and as the compact title. A change to one usually belongs in the other
  // too. The mini player and the bottom inset spacer are siblings of the scroll view, so they stay
  // in place while the content moves.
  return (
    <View
      testID="album-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <CollapsingHeaderScroll
        testID="album-scroll"
        pictureHeight={h}
        picture={
          <Image
            accessibilityLabel=""
            source={{ uri: ALBUM_PICTURE }}
            blurRadius={18}
            style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xff3a3f4a) }]}
            contentFit="cover"
            contentPosition="top center"
          />
        }
        layers={coverGroup}
        bottom={<View style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]} />}
        initialTitleHeight={w(24)}
        overlay={
          <View style={styles.titleRow} pointerEvents="box-none">
            <View style={styles.fill}>
              <VeloraText.displayLarge color={white}>{ALBUM_NAME}</VeloraText.displayLarge>
              <VeloraText.bodyMedium color={white}>2001年 8首</VeloraText.bodyMedium>
            </View>
            <CommentButton color={white} />
            <View style={{ width: w(30) }} />
            <SVGIcon
              icon="assets/svg/player-share.svg"
              width={w(48)}
              height={w(48)}
              color={white}
            />
          </View>
        }
        centerTitle
        title={
          <View style={styles.row}>
            <View style={styles.fill}>
              <VeloraText.titleLarge maxLines={1}>{ALBUM_NAME}</VeloraText.titleLarge>
            </View>
            <CommentButton color={String(theme.primary)} />
            <View style={{ width: w(30) }} />
            <SVGIcon
              icon="assets/svg/player-share.svg"
              width={w(48)}
              height={w(48)}
              color={theme.primary}
            />
            <View style={{ width: w(36) }} />
          </View>
        }
        pinned={
          <View style={[styles.pinned, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            {/* Drawn only: playing the whole album is not wired yet. */}
            <PlayAllHeaderView onPlayAll={() => undefined} />
          </View>
        }
      >
        <FixedJournalTrackList list={list} />
        <View style={styles.section}>
          <VeloraText.bodyMedium fontWeight="500">该歌手其它专辑</VeloraText.bodyMedium>
        </View>
        <AlbumStrip />
        <View style={{ height: w(48) }} />
      </CollapsingHeaderScroll>
      <MiniPlayerBar />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The disc starts at 190 and is 280 wide, so it reaches 470 and shows 110 units past the right
 * edge of the 360 wide cover; a top of 40 centres it vertically, as 40 + 280 + 40 = 360. The title
 * row's bottom offset adds the strip's height of 24 to a margin of 36, so the text clears the
 * rounded strip. Changing the strip's height means changing that offset as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  coverLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverGroup: { width: w(360), height: w(360) },
  disc: { position: 'absolute', left: w(190), top: w(40) },
  titleRow: {
    position: 'absolute',
    left: w(36),
    right: w(36),
    bottom: w(36) + w(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  strip: {
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  pinned: {
    paddingRight: w(36),
    paddingBottom: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  section: { paddingHorizontal: w(36), paddingVertical: w(20) },
});
