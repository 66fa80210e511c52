/*
 * Shows a countdown as day, hour, minute and second cells. The clock is a plain object living
 * outside React state: the widget creates it once, installs it after the first render, updates it
 * when the seconds prop changes and cancels it on unmount. Each tick lowers the count, corrects it
 * against the end time and asks for a redraw, and the cells are computed from the remaining
 * seconds during render.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '@/global/theme/app-text';
import { w } from '@/global/screen';
import { KitColors } from './kit-colors';

export interface CountDownCells {
  days?: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function countDownCells(totalSeconds: number): CountDownCells {
  // Negative input counts as 0 and fractions are dropped. For 90061 the cells are days 1, hours
  // 01, minutes 01 and seconds 01; below 86400 days stays undefined and its group is not drawn.
  const s = Math.max(0, Math.trunc(totalSeconds));
  const days = Math.floor(s / 86400);
  return {
    days: days >= 1 ? String(days) : undefined,
    hours: pad(Math.floor(s / 3600) % 24),
    minutes: pad(Math.floor(s / 60) % 60),
    seconds: pad(s % 60),
  };
}

/** Seconds left after a tick, caught up with the clock when ticks came late; never goes up. */
export function resyncSeconds(left: number, endTime: number | null, now: number): number {
  if (endTime === null) return left;
  // If left is 57 but the end is 50.4 seconds away, toEnd is 50 and the count jumps to 50. A later
  // end time never raises it.
  const toEnd = Math.trunc((endTime - now) / 1000);
  if (toEnd < 0) return 0;
  return toEnd < left ? toEnd : left;
}

/** The count's clock: one tick a second, resynchronised to the end time. */
export class CountDownClock {
  left = 0;
  running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private endTime: number | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Replaces any running interval, so two never tick at once. A count of 0 is accepted here and
   * ends on the first tick.
   */
  install(seconds: number): void {
    this.running = false;
    this.cancel();
    this.left = seconds;
    this.endTime = this.now() + this.left * 1000;
    this.running = true;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  /** A rebuild with a new seconds argument. */
  update(seconds: number): void {
    // Zero or less is ignored, leaving a running count untouched.
    if (seconds <= 0) return;
    if (!this.running || this.left <= 0 || this.timer === null) {
      this.install(seconds);
      return;
    }
    // A live count keeps its interval and only gets a new value and end time; both must move
    // together, or the next tick would correct towards the old end.
    this.left = seconds;
    this.endTime = this.now() + seconds * 1000;
    this.onChange();
  }

  private tick(): void {
    this.left -= 1;
    this.left = resyncSeconds(this.left, this.endTime, this.now());
    if (this.left < 1) {
      // The clock is stopped before onEnd runs, so a restart made inside that callback keeps its
      // new interval.
      this.running = false;
      this.cancel();
      this.onEnd();
    }
    this.onChange();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export interface CountDownWidgetProps {
  seconds: number;
  onEnd: () => void;
  cellColor: ColorValue;
  fontSize: number;
  cellRadius: number;
  cellPadding?: ViewStyle;
  fontWeight: TextStyle['fontWeight'];
  suffixPadding?: ViewStyle;
}

export function CountDownWidget({
  seconds,
  onEnd,
  cellColor,
  fontSize,
  cellRadius,
  cellPadding,
  fontWeight,
  suffixPadding,
}: CountDownWidgetProps) {
  // Holds the latest onEnd, so the clock made on the first render does not call an outdated one.
  const endCallback = useRef(onEnd);
  useEffect(() => {
    endCallback.current = onEnd;
  });
  // The clock changes without React knowing; bumping this counter makes the widget render again.
  const [, redraw] = useState(0);
  const [clock] = useState(
    () =>
      new CountDownClock(
        () => redraw((n) => n + 1),
        () => endCallback.current(),
      ),
  );
  const installed = useRef(false);
  useEffect(() => {
    if (!installed.current) {
      installed.current = true;
      clock.install(seconds);
    } else {
      clock.update(seconds);
    }
  }, [clock, seconds]);
  useEffect(() => () => clock.cancel(), [clock]);

  // Before the first effect has run the clock still holds 0, so the prop is shown instead;
  // afterwards the clock decides, down to its final 0.
  const cells = countDownCells(clock.running || installed.current ? clock.left : seconds);
  const text: TextStyle = {
    color: KitColors.brandRed,
    fontSize,
    fontWeight,
    letterSpacing: -0.5,
    fontVariant: ['tabular-nums'],
    fontFamily: 'PingFang SC',
    textAlign: 'center',
  };
  const cell: ViewStyle = {
    ...cellPadding,
    backgroundColor: cellColor,
    borderRadius: cellRadius,
    minWidth: cellRadius > 0 ? w(38) : undefined,
    alignItems: 'center',
  };
  const group = (value: string, suffix: string, id: string) => (
    <View key={id} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={cell}>
        <AppText testID={`count-down-${id}`} style={text}>
          {value}
        </AppText>
      </View>
      {suffix ? (
        <View style={suffixPadding}>
          <AppText style={text}>{suffix}</AppText>
        </View>
      ) : (
        <View style={{ minWidth: cell.minWidth, ...cellPadding }}>
          <AppText style={text}>{''}</AppText>
        </View>
      )}
    </View>
  );
  return (
    <View testID="count-down" style={{ flexDirection: 'row', alignSelf: 'flex-start' }}>
      {cells.days !== undefined ? group(cells.days, '天', 'days') : null}
      {group(cells.hours, ':', 'hours')}
      {group(cells.minutes, ':', 'minutes')}
      {group(cells.seconds, '', 'seconds')}
    </View>
  );
}
