/*
 * Draws the playback progress bar and turns a released touch into a seek. The player's progress
 * signal feeds the render: played and buffered time become fractions of the total, which set the
 * layer widths and, once layout has reported a width, the thumb position. Touches travel the other
 * way: the pan handler reads the latest width and total from refs and asks the player to seek. The
 * component keeps no position of its own, so the fill waits for the progress signal to report the
 * new time.
 */
import { useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
} from 'react-native';
import { ButtonState, VeloraPlayer } from '@/audio/velora-player';
import { useSignal } from '@/global/signals/use-signal';
import { w } from '@/global/screen';
import { durationString } from '@/global/utils/format';
import { useKitWord } from '@/widgets/common/a11y-labels';
import { argb, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';

const brandRed = argb(0xffcc342d);

export interface AudioProgressBarProps {
  timeLabels?: 'below' | 'none';
  thumbRadius?: number;
  progressColor?: ColorValue;
  baseColor?: ColorValue;
  compact?: boolean;
}

export function clampFraction(value: number, total: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative totals; an
  // unknown duration gives 0 rather than a division by zero. 90000 of 240000 gives 0.375, and
  // 250000 of 240000 is held at 1.
  if (!(total > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / total));
}

/**
 * Player durations are milliseconds; the label shows whole seconds in the one duration format
 * ("02", "03:05"), so the start reads "00" like every later second does.
 */
export function progressLabel(ms: number): string {
  // Rounding down keeps a second on screen until it is complete: 2999 ms is still 2 and reads
  // "02".
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return seconds === 0 ? '00' : durationString(seconds);
}

export function AudioProgressBar({
  timeLabels = 'below',
  thumbRadius = w(12),
  progressColor,
  baseColor = argb(0x33ffffff),
  compact = false,
}: AudioProgressBarProps) {
  const player = VeloraPlayer.instance;
  const progress = useSignal(player.progressSignal);
  const status = useSignal(player.playButtonStatus);
  const theme = useContextEx();
  const word = useKitWord();
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const totalRef = useRef(progress.total);
  // Refreshed on each render because the pan handler below keeps the closure of the first render,
  // where progress.total would stay at its initial value.
  totalRef.current = progress.total;

  const seekTo = (x: number) => {
    const total = totalRef.current;
    // Without a known duration or a measured width a touch has no time to map to, so it is
    // dropped.
    if (!(total > 0) || widthRef.current <= 0) return;
    // A release at 150 on a bar 300 wide with a total of 240000 ms seeks to 120000.
    void player.seek(Math.round(clampFraction(x, widthRef.current) * total));
  };
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Seeking waits for the release; dragging moves nothing. The thumb takes no pointer events,
      // so locationX is not measured from the thumb's own edge.
      onPanResponderRelease: (e) => seekTo(e.nativeEvent.locationX),
    }),
  ).current;

  const barHeight = w(compact ? 4 : 8);
  // A compact bar in the dark theme ignores the caller's baseColor.
  const base = compact && theme.isDark ? argb(0xff2c2c2c) : baseColor;
  const fill = progressColor ?? brandRed;
  const played = clampFraction(progress.current, progress.total);
  const buffered = clampFraction(progress.buffered, progress.total);
  // Loading alone does not turn the thumb red; the buffered position must also lie behind the
  // playing one.
  const stalled = status === ButtonState.loading && progress.buffered < progress.current;
  const thumbColor = stalled ? 'red' : fill;

  const onLayout = (e: LayoutChangeEvent) => {
    // The width is stored twice on purpose: the ref serves the long-lived pan handler, the state
    // triggers the render that can place the thumb.
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  return (
    <View testID="audio-progress-bar">
      <View
        onLayout={onLayout}
        {...pan.panHandlers}
        accessibilityRole="adjustable"
        accessibilityValue={{
          min: 0,
          max: Math.round(progress.total),
          now: Math.round(progress.current),
        }}
        aria-label={word('progress')}
        aria-valuemin={0}
        aria-valuemax={Math.round(progress.total)}
        aria-valuenow={Math.round(progress.current)}
        style={[styles.hit, { height: Math.max(barHeight, thumbRadius * 2, w(24)) }]}
      >
        <View
          style={[
            styles.track,
            { height: barHeight, borderRadius: barHeight / 2, backgroundColor: base },
          ]}
        >
          <View style={[styles.layer, { width: `${buffered * 100}%`, backgroundColor: base }]} />
          <View
            testID="audio-progress-played"
            style={[styles.layer, { width: `${played * 100}%`, backgroundColor: fill }]}
          />
        </View>
        {thumbRadius > 0 && width > 0 ? (
          <View
            testID="audio-progress-thumb"
            pointerEvents="none"
            style={[
              styles.thumb,
              {
                left: played * width - thumbRadius,
                width: thumbRadius * 2,
                height: thumbRadius * 2,
                borderRadius: thumbRadius,
                backgroundColor: thumbColor,
                boxShadow: `0 0 ${w(30)}px ${String(withOpacity(progressColor ?? brandRed, 0.2))}`,
              },
            ]}
          />
        ) : null}
      </View>
      {timeLabels === 'below' ? (
        <View style={[styles.labels, { marginTop: w(12) }]}>
          <VeloraText.labelMedium color={argb(0x66ffffff)} testID="audio-progress-current">
            {progressLabel(progress.current)}
          </VeloraText.labelMedium>
          <VeloraText.labelMedium color={argb(0x66ffffff)} testID="audio-progress-total">
            {progressLabel(progress.total)}
          </VeloraText.labelMedium>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips its layers to the rounded ends, which is why the thumb is a sibling of the track
 * and not a child: inside, it would be cut to the bar's height.
 */
const styles = StyleSheet.create({
  hit: { justifyContent: 'center' },
  track: { overflow: 'hidden', width: '100%' },
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
