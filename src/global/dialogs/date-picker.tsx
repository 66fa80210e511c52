import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/global/theme/app-text';
import { r, sp } from '@/global/utils/scale';
import { useTranslations } from '@/i18n';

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

/** The scroll position that puts the cell at `index` in the middle of the wheel. */
export function offsetFor(index: number): number {
  return Math.max(0, r(CELL) * index - (r(WHEEL) - r(CELL)) / 2);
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
  // Opens on the chosen value; later choices are the user's own scrolling, so it stays put.
  const [initialOffset] = useState(() => ({ x: 0, y: offsetFor(values.indexOf(selected)) }));
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={list}
      style={styles.column}
      testID={testID}
      contentOffset={initialOffset}
      onLayout={() => list.current?.scrollTo({ y: initialOffset.y, animated: false })}
    >
      {values.map((value) => (
        <Pressable key={value} onPress={() => onSelect(value)} style={styles.cell}>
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
        <Column
          testID="date-year"
          values={years}
          selected={value.getFullYear()}
          label={(year) => `${year}年`}
          onSelect={(year) => change(year, value.getMonth(), value.getDate())}
        />
        <Column
          testID="date-month"
          values={range(0, 11)}
          selected={value.getMonth()}
          label={(month) => `${month + 1}月`}
          onSelect={(month) => change(value.getFullYear(), month, value.getDate())}
        />
        <Column
          testID="date-day"
          values={days}
          selected={value.getDate()}
          label={(day) => `${day}日`}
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
  cell: { height: r(CELL), alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: sp(28), color: '#808080' },
  selected: { color: brandRed, fontWeight: '600' },
});
