/*
 * Draws the FM player as layers over one FMPageController, made once per mount and disposed with
 * it. The parts subscribe to the signals they show, so a channel switch updates the picture, the
 * name and the dial without data being passed between them. Input goes the other way: a settled
 * dial calls onDialChanged(), a tap on the shade calls tapShade(), and the resulting signals bring
 * the change back to the screen. The transport buttons get only a size, no controller. The track
 * line and its chip leave the page for the track's journal.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FMTopic } from '@/models/fm-topic';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { sp, w } from '@/global/screen';
import { assertLogin } from '@/app-services/assert-login';
import { selectionClick } from '@/global/utils/haptics';
import { appRouter, type RoutePageProps } from '@/router';
import { BoxWatch } from '@/widgets/common/box-watch';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { GifView } from '@/widgets/common/gif-view';
import { collectTrack, favoriteBox } from '@/widgets/common/kit-services';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { FMPickerWrapper } from '@/widgets/fm/fm-picker';
import { channelLabel, dialMaxValue } from '@/widgets/fm/fm-picker-math';
import { NextSongButton, PlayButton, PreviousSongButton } from '@/widgets/player/transport-buttons';
import { ShareDialog, TrackActionDialog } from '@/widgets/share';
import { FMPageController, hasJournalPage } from './controller';

const white = (alpha: number) => `rgba(255,255,255,${alpha})`;

function openJournal(track: JournalTrack): void {
  selectionClick();
  // Pops first, so the journal takes this page's place and going back from it does not return to
  // the FM player.
  appRouter.pop();
  void appRouter.push('journalDetails', {
    params: { id: track.journalNo },
    query: { journalNo: track.journalNo },
  });
}

/**
 * Fades in once per mount. ActionButtons mounts it afresh whenever its buttons appear, so the
 * half-second fade runs again each time, while hiding simply removes them with no fade.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The ref keeps one Animated.Value across renders; a new one per render would start at 0 again
  // and restart the effect.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The memo calls randomGif() once per channel object, so a render for another reason keeps the
 * picture. With no channel, or no url from it, nothing is drawn and the page's black background
 * shows under the shade.
 */
function ChannelPicture({ controller }: { controller: FMPageController }) {
  const channel = useSignal(controller.channel);
  // A new picture each time a channel is set.
  const url = useMemo(() => channel?.randomGif() ?? null, [channel]);
  if (!url) return null;
  return (
    <View testID="fm-picture" style={StyleSheet.absoluteFill}>
      <GifView url={url} controller={controller.gif} />
    </View>
  );
}

/**
 * Share and favourite for the track playing now. Both handlers close over the rendered track, so a
 * track change renders them anew with the new one, and collecting goes through assertLogin()
 * instead of being called directly.
 */
function ActionButtons({ controller }: { controller: FMPageController }) {
  const shown = useSignal(controller.showActions);
  const track = useSignal(controller.player.playingTrack);
  // Stays after both useSignal calls, as hooks must run in the same order on each render. Without
  // a track the row is empty although showActions is true; a track that arrives before the timer
  // ends makes it appear.
  if (!shown || !track) return null;
  return (
    <FadeIn>
      <View style={styles.actions}>
        <Pressable
          testID="fm-share"
          accessibilityRole="button"
          accessibilityLabel="分享"
          style={styles.circle}
          onPress={() => {
            selectionClick();
            void ShareDialog.show(track);
          }}
        >
          <SVGIcon icon="assets/svg/player-share.svg" width={w(48)} color={white(0.9)} />
        </Pressable>
        <View style={{ width: w(32) }} />
        <Pressable
          testID="fm-favorite"
          accessibilityRole="button"
          accessibilityLabel="收藏"
          style={styles.circle}
          onPress={() => void assertLogin(() => collectTrack(track))}
        >
          <BoxWatch
            box={favoriteBox()}
            watchKey={track.id}
            builder={(event) => (
              <FavoriteIcon
                favourited={track.haveCollect || event?.value === true}
                size={w(48)}
                color={white(0.9)}
              />
            )}
          />
        </Pressable>
      </View>
    </FadeIn>
  );
}

function TrackLines({ track }: { track: JournalTrack | null }) {
  const busy = useRef(false);
  if (!track) return null;
  // For a journalNo of '' or '9999' the title still shows, but a press on it does nothing and the
  // chip is left out.
  const linked = hasJournalPage(track);
  return (
    <>
      <Pressable
        testID="fm-track-line"
        style={styles.side}
        onPress={() => {
          if (linked) openJournal(track);
        }}
      >
        <VeloraText.bodyMedium fontSize={sp(30)} fontWeight="500" color={white(0.85)} maxLines={1}>
          {`${track.title} - ${track.subtitle}`}
        </VeloraText.bodyMedium>
      </Pressable>
      <View style={{ height: w(24) }} />
      {linked ? (
        <View style={[styles.side, { flexDirection: 'row' }]}>
          <Pressable
            testID="fm-issue-chip"
            style={styles.chip}
            onPress={() => {
              if (busy.current) return;
              busy.current = true;
              try {
                openJournal(track);
              } finally {
                busy.current = false;
              }
            }}
          >
            <VeloraText.bodyMedium fontSize={sp(24)} color={white(0.9)} maxLines={1}>
              {track.volNo}
            </VeloraText.bodyMedium>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

function Dial({ controller }: { controller: FMPageController }) {
  const topics = useSignal(controller.player.topics);
  const channel = useSignal(controller.channel);
  const { width } = useWindowDimensions();
  const names = useMemo(() => topics.map((t) => t.name), [topics]);
  // Until topics arrive a plain view of height 80 holds the place. Below this line the list has at
  // least one topic, so dialStart() and dialMaxValue() get real start values.
  if (topics.length === 0) return <View testID="fm-dial-empty" style={{ height: 80 }} />;
  return (
    <FMPickerWrapper
      initialValue={controller.dialStart(topics, channel)}
      maxValue={dialMaxValue(topics.map((t: FMTopic) => t.start))}
      topics={topics}
      width={Math.round(width)}
      label={(value) => channelLabel(value, names)}
      onChanged={(position) => controller.onDialChanged(position)}
    />
  );
}

/** The FM player: the channel's picture, its name, the current track, transport and the dial. */
export function FMPage(_props: RoutePageProps<'fmList'>) {
  // The empty dependency list keeps one controller for the life of the page. With no deps passed
  // it uses the shared player and the stored preferences.
  const controller = useMemo(() => new FMPageController(), []);
  const insets = useSafeAreaInsets();
  const channel = useSignal(controller.channel);
  const track = useSignal(controller.player.playingTrack);

  useEffect(() => {
    void controller.open();
    // Disposing is final: the controller never clears its disposed flag, so a new mount needs a
    // new one.
    return () => controller.dispose();
  }, [controller]);

  // Later children lie on top: picture, then shade, then the column of controls. The column's
  // box-none and the none on the spacer and the name let a touch that hits no control fall through
  // to the shade, where tapShade() shows the buttons; without them the full-size column would take
  // it.
  return (
    <View testID="fm-page" style={styles.page}>
      <ChannelPicture controller={controller} />
      <Pressable
        testID="fm-shade"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => controller.tapShade()}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={['rgba(0,0,0,0.26)', 'rgba(0,0,0,0.26)', 'rgba(0,0,0,0.54)']}
          locations={[0, 0.6, 1]}
        />
      </Pressable>
      <View style={styles.column} pointerEvents="box-none">
        <View style={{ height: 56 }} />
        <View style={[styles.side, styles.header]}>
          <Pressable
            testID="fm-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => appRouter.pop()}
          >
            <SVGIcon icon="assets/svg/arrow-down.svg" width={w(32)} color={white(0.85)} />
          </Pressable>
          <Pressable
            testID="fm-more"
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={() => {
              // The button stays visible without a track, but then has nothing to open.
              if (track) void TrackActionDialog.show(track, { showCountdownOption: true });
            }}
          >
            <SVGIcon icon="assets/svg/filter.svg" width={w(40)} color={white(0.85)} />
          </Pressable>
        </View>
        <View style={{ height: w(36) }} />
        <ActionButtons controller={controller} />
        <View style={{ flex: 1 }} pointerEvents="none" />
        <View style={styles.side} pointerEvents="none">
          <VeloraText.titleLarge
            testID="fm-channel-name"
            fontSize={sp(68)}
            fontWeight="700"
            color={white(0.9)}
            maxLines={1}
          >
            {channel?.name ?? 'Loading...'}
          </VeloraText.titleLarge>
        </View>
        <TrackLines track={track} />
        <View style={{ height: w(80) }} />
        <View style={styles.transport}>
          <PreviousSongButton size={w(72)} />
          <View style={{ width: w(80) }} />
          <PlayButton size={w(108)} />
          <View style={{ width: w(80) }} />
          <NextSongButton size={w(72)} />
        </View>
        <View style={{ height: w(18) }} />
        <Dial controller={controller} />
        <View style={{ height: Math.max(insets.bottom, w(108)) }} />
      </View>
    </View>
  );
}

/**
 * The w() sizes are worked out once, when the module loads, unlike the dial's width, which follows
 * useWindowDimensions(). In circle the radius is half the side, 48 of 96, which makes the square
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  side: { marginHorizontal: w(36) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: w(36) },
  circle: {
    width: w(96),
    height: w(96),
    borderRadius: w(48),
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: w(30),
    paddingHorizontal: w(16),
    paddingVertical: w(4),
  },
  transport: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
