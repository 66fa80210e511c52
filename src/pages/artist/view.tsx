/*
 * Shows a sample musician under a collapsing photo header with three tabs. Pressing a tab selects
 * it and adds it to the set of opened tabs; its content is mounted on the first opening and
 * afterwards only hidden, so its state survives. Scroll events from the page reach the merchandise
 * pager through a ref, and only while that tab is selected. The biography splits its text into
 * runs and sends pressed addresses to the in-app browser.
 */
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type NativeScrollEvent } from 'react-native';
import { outsideLinks } from '@/platform/outside-link';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { linkifyRuns } from '@/global/utils/linkify';
import { AppText } from '@/global/theme/app-text';
import { CollapsingHeaderScroll } from '@/widgets/common/collapsing-header';
import { argb, KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import type { SimulatedPager } from '@/widgets/common/simulated-pager';
import { UnderlineTabRow } from '@/widgets/common/underline-tab-row';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { ArtistEventsTabView, ArtistPeripheralsTabView, ArtistTrackTabView } from './cards';
import { ARTIST_ALBUM, ARTIST_BIO, ARTIST_PHOTO, ARTIST_TABS, PERIPHERAL_KEY } from './samples';
import { ARTIST_NAME } from '@/widgets/musician/samples';

/** Opens a biography address in the in-app browser; an empty one does nothing. */
export async function openBioLink(url: string): Promise<void> {
  if (!url) return;
  // An address that begins with www has no scheme, so https is put in front. One that already
  // starts with http or https, in any letter case, passes unchanged.
  const target = /^https?:\/\//i.test(url) ? url : `https://${url}`;
  // A false result is logged and not shown to the user.
  if (!(await outsideLinks.openInAppBrowser(target))) logger.w('bio link not opened');
}

/**
 * The page hands this to both the header block and the collapsed title, so its testID can match
 * two nodes.
 */
function FollowButton() {
  // Drawn only: following a sample musician does nothing.
  return (
    <View testID="artist-follow" style={styles.follow}>
      <VeloraText.labelMedium color={KitColors.white} fontWeight="500">
        关注
      </VeloraText.labelMedium>
    </View>
  );
}

export function Biography({ text }: { text: string }) {
  const theme = useContextEx();
  const body = { ...theme.bodyMedium };
  // Falls back to sp(28) when the theme gives no font size. A size of 20 gives 20 * 1.66 = 33.2.
  // Link runs repeat the value so that their lines match the plain ones.
  const lineHeight = Number(body.fontSize ?? sp(28)) * 1.66;
  return (
    <AppText style={{ ...body, lineHeight }}>
      {linkifyRuns(text).map((run, i) =>
        run.link ? (
          <AppText
            key={i}
            testID={`bio-link:${run.text}`}
            style={{ color: KitColors.brandRed, lineHeight }}
            onPress={() => void openBioLink(run.text)}
          >
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

/**
 * The shadow has the page's own background colour and no blur, so it extends the block 2px
 * downwards without a visible edge.
 */
function HeaderBlock() {
  const theme = useContextEx();
  return (
    <View
      style={[
        styles.block,
        {
          backgroundColor: theme.scaffoldBackgroundColor,
          boxShadow: `0 2px 0 ${String(theme.scaffoldBackgroundColor)}`,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <VeloraText.titleLarge fontSize={sp(40)} maxLines={2} overflow="ellipsis">
            {ARTIST_NAME}
          </VeloraText.titleLarge>
        </View>
        <FollowButton />
      </View>
      <View style={{ height: w(20) }} />
      <View style={styles.row}>
        <View style={styles.pill}>
          <VeloraText.labelMedium color={KitColors.white}>已入驻</VeloraText.labelMedium>
        </View>
        <View style={{ width: w(18) }} />
        <VeloraText.displaySmall maxLines={1} overflow="ellipsis">
          57万粉丝
        </VeloraText.displaySmall>
      </View>
      <View style={[styles.album, { backgroundColor: theme.cardColor }]}>
        <VeloraText.bodyMedium color={theme.secondary}>TA的代表专辑</VeloraText.bodyMedium>
        <View style={{ height: w(18) }} />
        <View style={styles.row}>
          <VeLoraImageView
            url={ARTIST_ALBUM.cover}
            width={w(80)}
            height={w(80)}
            borderRadius={w(6)}
          />
          <View style={{ width: w(24) }} />
          <View>
            <VeloraText.bodyMedium fontWeight="500">{ARTIST_ALBUM.title}</VeloraText.bodyMedium>
            <VeloraText.labelMedium>2019年9首</VeloraText.labelMedium>
          </View>
        </View>
      </View>
      <Biography text={ARTIST_BIO} />
    </View>
  );
}

/**
 * True from w(200) above the bottom onwards. With a view 800 high, content 2000 high and w(200) =
 * 100, it turns true at offset 1100, since 800 + 1100 = 1900. Content shorter than the view counts
 * as near its end at once.
 */
const nearEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - w(200);

/** A sample musician's page: header, then hot songs, merchandise and shows in tabs. */
export function ArtistPage() {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // An index into ARTIST_TABS. The render below picks content by number, 0 for songs, 1 for
  // merchandise and the rest for shows, so reordering the names means changing those checks and
  // the one in onScroll too.
  const [tab, setTab] = useState(0);
  // The first tab alone is mounted at the start; the others join when selected and are not taken
  // out again.
  const [shown, setShown] = useState(() => new Set([0]));
  // Null until the merchandise tab has been opened and hands over its pager.
  const merch = useRef<SimulatedPager | null>(null);
  const select = (i: number) => {
    setTab(i);
    // A first visit makes a new set because React compares state by identity; adding to the old
    // set in place would go unnoticed. A known tab returns the same set, so this state does not
    // change.
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <View
      testID="artist-page"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <CollapsingHeaderScroll
        testID="artist-scroll"
        pictureHeight={width}
        picture={
          <VeLoraImageView
            url={ARTIST_PHOTO}
            width={width}
            height={width}
            style={{ backgroundColor: argb(0xff3a3f4a) }}
          />
        }
        bottom={<HeaderBlock />}
        initialTitleHeight={0}
        title={
          <View style={styles.row}>
            <View style={styles.fill}>
              <VeloraText.titleLarge maxLines={1}>{ARTIST_NAME}</VeloraText.titleLarge>
            </View>
            <FollowButton />
            <View style={{ width: w(36) }} />
          </View>
        }
        pinned={
          <View style={[styles.tabs, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            <UnderlineTabRow
              tabs={ARTIST_TABS}
              selected={tab}
              onSelect={select}
              testID="artist-tab"
              scrollable
              indicatorInset={w(36)}
            />
          </View>
        }
        onScroll={(e) => {
          // Scrolling near the end of another tab must not load merchandise. The handler runs for
          // each scroll event in that zone, so loadMore can be called many times in a row; the
          // optional call covers a pager that is not set yet.
          if (tab === 1 && nearEnd(e)) merch.current?.loadMore();
        }}
      >
        {ARTIST_TABS.map((t, i) => (
          <View key={t} style={i !== tab && styles.hidden}>
            {shown.has(i) ? (
              i === 0 ? (
                <ArtistTrackTabView />
              ) : i === 1 ? (
                <ArtistPeripheralsTabView
                  tab={PERIPHERAL_KEY}
                  pagerRef={(p) => (merch.current = p)}
                />
              ) : (
                <ArtistEventsTabView />
              )
            ) : null}
          </View>
        ))}
      </CollapsingHeaderScroll>
      <MiniPlayerBar />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The follow button and the pill use half their height as radius, w(32) for w(64) and w(18) for
 * w(36), which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: {
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(36),
    paddingVertical: w(20),
  },
  follow: {
    width: w(152),
    height: w(64),
    borderRadius: w(32),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: w(112),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  album: {
    borderRadius: w(6),
    marginVertical: w(20),
    paddingHorizontal: w(36),
    paddingVertical: w(16),
  },
  tabs: { height: 56, justifyContent: 'center' },
});
