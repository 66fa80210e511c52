import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { r, sp } from '@/global/utils/scale';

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
  return (
    <ScrollView style={styles.column} testID={testID}>
      {values.map((value) => (
        <Pressable key={value} onPress={() => onSelect(value)} style={styles.cell}>
          <Text style={[styles.cellText, value === selected && styles.selected]}>
            {label(value)}
          </Text>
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
        <Text style={{ color: palette.onTertiary }} onPress={() => close()}>
          取消
        </Text>
        <Text style={[styles.title, { color: palette.primary }]}>{options.title ?? ''}</Text>
        <Text style={{ color: brandRed }} onPress={() => close(value)}>
          确认
        </Text>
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
    {
      blur: false,
    },
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: r(36) },
  title: { flex: 1, textAlign: 'center', fontWeight: '500', fontSize: sp(28) },
  wheel: { flexDirection: 'row', height: r(480) },
  column: { flex: 1 },
  cell: { height: r(80), alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: sp(28), color: '#808080' },
  selected: { color: brandRed, fontWeight: '600' },
});
