import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/global/theme/app-text';
import { r, sp } from '@/global/utils/scale';
import { useTranslationData, useTranslations } from '@/i18n';

import { showCustomBottomSheet } from './bottom-sheet';
import { brandRed, useDialogPalette } from './palette';

export interface DatePickerOptions {
  readonly maximumDate?: Date;
  readonly minimumDate?: Date;
  readonly title?: string;
}

/** Where the wheel starts: the initial date kept inside the limits, else the maximum. */
export function startingDate(
  initial: Date | undefined,
  { maximumDate, minimumDate }: DatePickerOptions,
) {
  let start = initial;
  if (start === undefined || (maximumDate && start > maximumDate)) start = maximumDate;
  if (start && minimumDate && start < minimumDate) start = minimumDate;
  return start;
}

const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function clamp(date: Date, { maximumDate, minimumDate }: DatePickerOptions): Date {
  if (maximumDate && date > maximumDate) return maximumDate;
  if (minimumDate && date < minimumDate) return minimumDate;
  return date;
}

const CELL = 80;
const WHEEL = 480;
// Rows on whole device pixels, so a wheel scrolled by rows lands exactly where its neighbours do.
const rowHeight = () => PixelRatio.roundToNearestPixel(r(CELL));
/** Space above the first row and below the last, so every row can stand in the middle. */
const pad = () => (r(WHEEL) - rowHeight()) / 2;
/** How long a wheel must be still before the row in the middle counts as chosen. */
const SETTLE_MS = 120;

/** The scroll position that puts the cell at `index` in the middle of the wheel. */
export function offsetFor(index: number): number {
  return rowHeight() * Math.max(0, index);
}

/** The row a wheel scrolled to `y` has in its middle. */
export function indexAt(y: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(y / rowHeight())));
}

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export interface WheelLabels {
  year(year: number): string;
  month(month: number): string;
  day(day: number): string;
}

/** The wheels' row texts: with their units in Chinese, plain numbers and month names otherwise. */
export function wheelLabels(languageCode: string): WheelLabels {
  if (languageCode === 'zh') {
    return { year: (y) => `${y}年`, month: (m) => `${m + 1}月`, day: (d) => `${d}日` };
  }
  return { year: (y) => String(y), month: (m) => MONTHS_EN[m] ?? String(m + 1), day: String };
}

function Column({
  values,
  selected,
  label,
  onSelect,
  testID,
}: {
  values: number[];
  selected: number;
  label: (value: number) => string;
  onSelect: (value: number) => void;
  testID: string;
}) {
  const index = Math.max(0, values.indexOf(selected));
  const [initialOffset] = useState(() => ({ x: 0, y: offsetFor(index) }));
  const list = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(index);
  // The wheel follows the value: a tapped row, a clamped date or a shorter month.
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    list.current?.scrollTo({ y: offsetFor(index), animated: false });
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = (y: number) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const at = indexAt(y, values.length);
      // Back on the row in the middle even when the value stays (a fling between rows).
      if (Math.abs(y - offsetFor(at)) > 0.5)
        list.current?.scrollTo({ y: offsetFor(at), animated: true });
      shown.current = at;
      if (values[at] !== selected) onSelect(values[at]);
    }, SETTLE_MS);
  };
  return (
    <ScrollView
      ref={list}
      style={styles.column}
      testID={testID}
      contentOffset={initialOffset}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight()}
      decelerationRate="fast"
      scrollEventThrottle={32}
      onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
      onLayout={() => list.current?.scrollTo({ y: offsetFor(shown.current), animated: false })}
    >
      {values.map((value) => (
        <Pressable
          key={value}
          testID={`${testID}-${value}`}
          accessibilityState={{ selected: value === selected }}
          onPress={() => onSelect(value)}
          style={styles.cell}
        >
          <AppText style={[styles.cellText, value === selected && styles.selected]}>
            {label(value)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function DateWheel({
  start,
  options,
  close,
}: {
  start: Date;
  options: DatePickerOptions;
  close: (date?: Date) => void;
}) {
  const palette = useDialogPalette();
  const t = useTranslations();
  const labels = wheelLabels(useTranslationData().locale.languageCode);
  // The value starts as the date the wheel shows, so confirming untouched gives that date.
  const [value, setValue] = useState(() => dayOnly(start));
  const change = (year: number, month: number, day: number) => {
    const lastDay = new Date(year, month + 1, 0).getDate();
    setValue(clamp(new Date(year, month, Math.min(day, lastDay)), options));
  };
  const thisYear = new Date().getFullYear();
  const years = range(
    options.minimumDate?.getFullYear() ?? thisYear - 100,
    options.maximumDate?.getFullYear() ?? thisYear + 20,
  );
  const days = range(1, new Date(value.getFullYear(), value.getMonth() + 1, 0).getDate());
  return (
    <View style={{ backgroundColor: palette.scaffold }}>
      <View style={styles.header}>
        <AppText style={[styles.action, { color: palette.tertiary }]} onPress={() => close()}>
          {t.common.cancel}
        </AppText>
        <AppText style={[styles.title, { color: palette.primary }]}>{options.title ?? ''}</AppText>
        <AppText style={[styles.action, { color: brandRed }]} onPress={() => close(value)}>
          {t.common.confirm}
        </AppText>
      </View>
      <View style={styles.wheel}>
        <View
          pointerEvents="none"
          testID="date-band"
          style={[styles.band, { borderColor: palette.divider }]}
        />
        <Column
          testID="date-year"
          values={years}
          selected={value.getFullYear()}
          label={labels.year}
          onSelect={(year) => change(year, value.getMonth(), value.getDate())}
        />
        <Column
          testID="date-month"
          values={range(0, 11)}
          selected={value.getMonth()}
          label={labels.month}
          onSelect={(month) => change(value.getFullYear(), month, value.getDate())}
        />
        <Column
          testID="date-day"
          values={days}
          selected={value.getDate()}
          label={labels.day}
          onSelect={(day) => change(value.getFullYear(), value.getMonth(), day)}
        />
      </View>
    </View>
  );
}

/** A year-month-day wheel; resolves with the confirmed date, undefined on cancel. */
export function showCustomDatePicker(
  initial?: Date,
  options: DatePickerOptions = {},
): Promise<Date | undefined> {
  const start = startingDate(initial, options) ?? new Date();
  return showCustomBottomSheet<Date>(
    (close) => <DateWheel start={start} options={options} close={close} />,
    // The wheels scroll; the header row takes the drag.
    { blur: false, dragBand: r(140) },
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: r(36) },
  title: { flex: 1, textAlign: 'center', fontWeight: '500', fontSize: sp(28) },
  action: { fontSize: sp(28) },
  wheel: { flexDirection: 'row', height: r(WHEEL) },
  column: { flex: 1 },
  columnContent: { paddingVertical: pad() },
  band: {
    position: 'absolute',
    left: r(36),
    right: r(36),
    top: pad(),
    height: rowHeight(),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { height: rowHeight(), alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: sp(28), color: '#808080' },
  selected: { color: brandRed, fontWeight: '600' },
});
