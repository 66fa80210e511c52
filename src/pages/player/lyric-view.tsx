/*
 * Shows the lyric of one track in the form its text allows. The controller loads the text and
 * publishes it through two signals, and lyricDisplay reduces them to a single kind that picks a
 * blank view, a placeholder, scrolling plain text or timed lines. For timed lines, the player's
 * position becomes a line index, and a change of index moves the highlight and scrolls the
 * measured line to the middle.
 */
import { computed } from '@preact/signals-core';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { argb } from '@/widgets/common/kit-colors';
import { VeloraText } from '@/widgets/common/velora-text';
import { trackSubtitle } from '@/widgets/track/track-tap';
import { EdgeFade } from './edge-fade';
import { lineAt, type LyricLine } from './lrc';
import { LyricController, lyricDisplay } from './lyric-controller';

/** The lyric reader's look; sizes are logical pixels. */
export const UIVelora = {
  playing: {
    color: 'white',
    fontSize: 18,
    fontWeight: '700' as const,
    fontFamily: 'PingFang SC',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 8,
  },
  other: { color: argb(0xa6ffffff), fontSize: 16, fontFamily: 'PingFang SC' },
  lineSpace: 20,
} as const;

export function VeloraLyricView({ track }: { track: JournalTrack }) {
  const controller = useMemo(() => new LyricController(logger), []);
  // Once disposed, an answer still on its way fails the controller's check and writes nothing to
  // the signals.
  useEffect(() => () => controller.dispose(), [controller]);
  // A new track object with the id already shown runs this effect again, but show returns null for
  // it and nothing is fetched twice.
  useEffect(() => {
    void controller.show(track);
  }, [controller, track]);
  const lyric = useSignal(controller.lyric);
  const raw = useSignal(controller.lyricRaw);
  const display = lyricDisplay(lyric, raw);

  // The blank view covers the first load. On a later track change the controller sets an empty
  // lyric at once, so the placeholder shows until the answer arrives.
  switch (display.kind) {
    case 'nothing':
      return <View style={styles.fill} testID="lyric-nothing" />;
    case 'empty':
      return (
        <View style={[styles.fill, styles.center]} testID="lyric-empty">
          <VeloraText.bodyMedium color={argb(0x66ffffff)}>暂无歌词</VeloraText.bodyMedium>
        </View>
      );
    // Text that fails isValidLrc lands here unchanged. A lyric with a single "[00:12.00]" line is
    // one, since two are required, and its tag stays visible.
    case 'plain':
      return <PlainLyric track={track} text={display.text} />;
    case 'synced':
      return <SyncedLyric lines={display.lines} />;
  }
}

function PlainLyric({ track, text }: { track: JournalTrack; text: string }) {
  return (
    <EdgeFade stops={[0, 0.05, 0.9, 0.98]}>
      <ScrollView
        testID="lyric-plain"
        focusable
        contentContainerStyle={{
          paddingLeft: w(36),
          paddingRight: w(36),
          paddingTop: w(36),
          paddingBottom: w(100),
        }}
      >
        <VeloraText.titleLarge fontSize={sp(40)} color="white" maxLines={1}>
          {track.title.trim()}
        </VeloraText.titleLarge>
        <View style={{ height: w(10) }} />
        <VeloraText.tertiaryTextStyle color={argb(0xb3ffffff)} maxLines={1}>
          {trackSubtitle(track)}
        </VeloraText.tertiaryTextStyle>
        <View style={{ height: w(36) }} />
        <VeloraText.bodyMedium
          color="white"
          height={1.8}
          style={{ letterSpacing: 0.2 }}
          textAlign="left"
        >
          {text}
        </VeloraText.bodyMedium>
      </ScrollView>
    </EdgeFade>
  );
}

/**
 * With memo, a change of the sung line redraws two rows, the one losing the highlight and the one
 * gaining it. This holds as long as onLayout keeps the same identity between renders.
 */
const LyricLineView = memo(function LyricLineView({
  text,
  playing,
  index,
  onLayout,
}: {
  text: string;
  playing: boolean;
  index: number;
  onLayout: (index: number, e: LayoutChangeEvent) => void;
}) {
  return (
    <AppText
      testID={playing ? 'lyric-line-playing' : 'lyric-line'}
      onLayout={(e) => onLayout(index, e)}
      style={[styles.line, playing ? UIVelora.playing : UIVelora.other]}
    >
      {text}
    </AppText>
  );
});

/** Timed lines; only the highlight follows the position, and only when the sung line changes. */
function SyncedLyric({ lines }: { lines: LyricLine[] }) {
  const player = VeloraPlayer.instance;
  // The computed runs at each progress update but passes on a changed index alone. With lines at
  // 0, 5000 and 9000 ms, positions 6000 and 7000 both give 1, so the second causes no render.
  const active = useMemo(
    () => computed(() => lineAt(lines, player.progressSignal.value.current)),
    [lines, player],
  );
  const index = useSignal(active);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because rows report their layout one by one, and storing that in state would
  // render the whole list each time.
  const layouts = useRef<{ y: number; height: number }[]>([]);
  const [viewport, setViewport] = useState(0);
  const onLineLayout = useMemo(
    () => (i: number, e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      layouts.current[i] = { y, height };
    },
    [],
  );

  // Before the first line starts the index is -1, which is raised to 0 so the first line is
  // centred. A line at y 900 with height 30 in a viewport of 600 scrolls to 900 + 15 - 300 = 615.
  // Without a measured row or viewport there is nothing to compute, so the effect waits for a
  // later run.
  useEffect(() => {
    const box = layouts.current[Math.max(0, index)];
    if (!box || viewport <= 0) return;
    scroll.current?.scrollTo({
      y: Math.max(0, box.y + box.height / 2 - viewport / 2),
      animated: true,
    });
  }, [index, viewport]);

  // Padding of half the viewport above and below lets the first and last lines reach the middle
  // too.
  return (
    <EdgeFade stops={[0, 0.08, 0.9, 0.98]}>
      <ScrollView
        ref={scroll}
        testID="lyric-synced"
        focusable
        showsVerticalScrollIndicator={false}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        contentContainerStyle={{
          paddingHorizontal: w(36),
          paddingVertical: viewport / 2,
        }}
      >
        {lines.map((line, i) => (
          <LyricLineView
            key={`${i}-${line.time}`}
            index={i}
            text={line.text}
            playing={i === index}
            onLayout={onLineLayout}
          />
        ))}
      </ScrollView>
    </EdgeFade>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center', marginBottom: UIVelora.lineSpace },
});
