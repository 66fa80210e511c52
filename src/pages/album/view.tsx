import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { samplePicture } from '@/global/utils/sample-picture';
import { AppBackButton } from '@/widgets/common/back-button';
import { argb } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { FixedJournalTrackList, useFixedJournalTracks } from '@/widgets/track/fixed-journal-tracks';
import { AlbumStrip } from '@/pages/artist/cards';

export const ALBUM_NAME = '海上的灯';
const ALBUM_PICTURE = samplePicture([720, 720], 'album');
const DISC_PICTURE = samplePicture([560, 560], 'disc');
const white = argb(0xf2ffffff);

/** The cover group's size and opacity: full at the top, gone after one picture height. */
export function coverFade(offset: number, pictureHeight: number): number {
  if (pictureHeight <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - offset / pictureHeight));
}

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
  const [offset, setOffset] = useState(0);
  const list = useFixedJournalTracks('_AlbumPageState');
  const h = width;
  const f = coverFade(offset, h);
  const collapsed = offset > h - 56 - insets.top;
  return (
    <View
      testID="album-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView
        testID="album-scroll"
        stickyHeaderIndices={[1]}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View style={{ width, height: h, overflow: 'hidden' }}>
          <Image
            source={{ uri: ALBUM_PICTURE }}
            blurRadius={18}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View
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
          </View>
          <View style={styles.titleRow}>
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
          <View style={[styles.strip, { backgroundColor: theme.scaffoldBackgroundColor }]} />
        </View>
        <View
          style={{
            backgroundColor: theme.scaffoldBackgroundColor,
            paddingTop: collapsed ? 56 + insets.top : 0,
          }}
        >
          {/* Drawn only: playing the whole album is not wired yet. */}
          <PlayAllHeaderView onPlayAll={() => undefined} />
        </View>
        <FixedJournalTrackList list={list} />
        <View style={styles.section}>
          <VeloraText.bodyMedium fontWeight="500">该歌手其它专辑</VeloraText.bodyMedium>
        </View>
        <AlbumStrip />
        <View style={{ height: insets.bottom + w(48) }} />
      </ScrollView>
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: 56 + insets.top },
          collapsed && { backgroundColor: theme.scaffoldBackgroundColor },
        ]}
      >
        <AppBackButton barStyle={theme.isDark ? 'light-content' : 'dark-content'} />
        {collapsed ? (
          <View style={[styles.row, styles.fill]}>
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
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  coverGroup: {
    position: 'absolute',
    top: '22%',
    alignSelf: 'center',
    width: w(360),
    height: w(360),
  },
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
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(24),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  section: { paddingHorizontal: w(36), paddingVertical: w(20) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
