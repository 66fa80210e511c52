import { computed } from '@preact/signals-core';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VeloraPlayer } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { Screen, sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { argb } from '@/widgets/common/kit-colors';
import { DebouncedButton } from '@/widgets/common/debounced-button';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { TrackImageView } from '@/widgets/track/track-image-view';
import { trackSubtitle } from '@/widgets/track/track-tap';
import { AudioProgressBar } from './audio-progress-bar';
import { PlayButton, QueueButton } from './transport-buttons';

/**
 * The page of the current entry: its queue position (the playlist is in playing order), found
 * from the engine index, never by id, since a queue (FM) may hold one track twice.
 */
export function currentQueuePosition(length: number, position: number): number {
  if (!length) return -1;
  return Math.min(Math.max(position, 0), length - 1);
}

/** The bar above the tab bar (or at the bottom of list pages); hidden until there is a queue. */
export function MiniPlayerBar({ tabBarPlacement = false }: { tabBarPlacement?: boolean }) {
  const player = VeloraPlayer.instance;
  const visible = useMemo(
    () => computed(() => player.playlist.value.length > 0 && Boolean(player.playingTrack.value)),
    [player],
  );
  if (!useSignal(visible)) return null;
  return <MiniPlayerContent tabBarPlacement={tabBarPlacement} />;
}

function MiniPlayerContent({ tabBarPlacement }: { tabBarPlacement: boolean }) {
  const player = VeloraPlayer.instance;
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  const isDark = theme.isDark;
  const playing = useSignal(player.playingTrack);
  // The carousel holds copies of the neighbouring titles: the button says the playing one.
  const openLabel = playing
    ? `${playing.title.trim()} ${trackSubtitle(playing)}`.trim()
    : undefined;
  return (
    <View
      testID="mini-player"
      style={[
        styles.bar,
        {
          paddingHorizontal: w(60),
          backgroundColor: theme.scaffoldBackgroundColor,
          boxShadow: `0 -${w(8)}px ${w(20)}px rgba(0,0,0,${isDark ? 0.15 : 0.05})`,
        },
      ]}
    >
      {/* Play and queue sit beside the open area, not inside it: one control never holds another. */}
      <View style={[styles.row, { height: w(120) }]}>
        <DebouncedButton
          testID="mini-player-open"
          accessibilityLabel={openLabel}
          style={styles.openArea}
          action={async () => {
            await appRouter.push(player.isFM.peek() ? 'fmList' : 'player');
          }}
        >
          <MiniCover />
          <View style={{ width: w(12) }} />
          <TitleCarousel />
        </DebouncedButton>
        <View style={{ width: w(24) }} />
        <PlayButton mini />
        <View style={{ width: w(36) }} />
        <QueueButton
          size={w(40)}
          color={String(isDark ? theme.secondaryIconColor : theme.primaryIconColor)}
        />
      </View>
      <AudioProgressBar
        compact
        timeLabels="none"
        thumbRadius={0}
        baseColor={argb(0xffdfdfdf)}
        progressColor={argb(0xffcc342d)}
      />
      {tabBarPlacement ? null : <View style={{ height: insets.bottom }} />}
      {Screen.isMini ? <View style={{ height: w(8) }} /> : null}
    </View>
  );
}

function MiniCover() {
  const track = useSignal(VeloraPlayer.instance.playingTrack);
  if (!track) return <View style={{ width: w(80), height: w(80) }} />;
  return (
    <View style={[styles.cover, { width: w(80), height: w(80), borderRadius: w(4) }]}>
      <TrackImageView track={track} width={w(80)} height={w(80)} borderRadius={w(4)} />
    </View>
  );
}

/** One page per queued track; swiping skips to that entry and wraps at both ends. */
function TitleCarousel() {
  const player = VeloraPlayer.instance;
  const playlist = useSignal(player.playlist);
  const playingIndex = useSignal(player.playingIndex);
  const theme = useContextEx();
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<JournalTrack>>(null);
  // The playlist cell changes with every sequence event, so this is read again whenever it moves.
  const current = currentQueuePosition(playlist.length, player.queuePositionOfIndex(playingIndex));
  const wraps = playlist.length > 1;
  // A copy of the last entry in front and of the first behind, so a swipe past either end wraps.
  const pages = useMemo(
    () => (wraps ? [playlist[playlist.length - 1], ...playlist, playlist[0]] : playlist),
    [playlist, wraps],
  );
  const offsetOf = (position: number) => (position + (wraps ? 1 : 0)) * width;

  useEffect(() => {
    if (width > 0 && current >= 0) {
      list.current?.scrollToOffset({ offset: offsetOf(current), animated: false });
    }
    // offsetOf only depends on width and wraps, both listed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, width, wraps]);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settleTimer.current ?? undefined), []);
  const settleAt = (x: number) => {
    if (width <= 0) return;
    const page = Math.round(x / width);
    let position = wraps ? page - 1 : page;
    if (position < 0) position = playlist.length - 1;
    if (position >= playlist.length) position = 0;
    if (position !== current) void player.skipToQueueItem(position);
    else if (Math.abs(x - offsetOf(current)) > 1) {
      list.current?.scrollToOffset({ offset: offsetOf(current), animated: false });
    }
  };
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settleTimer.current ?? undefined);
    settleAt(e.nativeEvent.contentOffset.x);
  };
  // The web has no momentum events: a pause in scrolling counts as the swipe's end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current ?? undefined);
    settleTimer.current = setTimeout(() => settleAt(x), 250);
  };

  return (
    <View
      testID="mini-player-carousel"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.carousel, { height: w(108) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={(item, i) => `${i}-${item.id}`}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.max(0, current + (wraps ? 1 : 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onSettled}
          onScroll={onScroll}
          scrollEventThrottle={64}
          renderItem={({ item }) => (
            <View style={{ width, height: w(108), justifyContent: 'center' }}>
              <VeloraText.bodyMedium
                fontSize={sp(26)}
                fontWeight="500"
                fontFamily="PingFang SC"
                maxLines={1}
                color={theme.primary}
                testID="mini-player-title"
              >
                {item.title.trim()}
              </VeloraText.bodyMedium>
              <VeloraText.labelMedium fontSize={sp(22)} maxLines={1} color={theme.secondary}>
                {trackSubtitle(item)}
              </VeloraText.labelMedium>
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  openArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { overflow: 'hidden', boxShadow: '0 2px 6px rgba(0,0,0,0.12)' },
  carousel: { flex: 1, overflow: 'hidden' },
});
