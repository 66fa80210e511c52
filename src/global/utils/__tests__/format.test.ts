/*
 * Pins the exact text of the formatting helpers, mostly at the values where the wording changes,
 * so a threshold moved by one second or one byte fails a row. Each table row holds an input and
 * the expected text, and the helpers are called directly. The relative-time cases pass their own
 * clock, so the results do not depend on when the tests run.
 */
import { durationString, formatCount, getFileSizeString, intersperse, timeAgo } from '../format';

describe('formatCount', () => {
  it.each([
    [998, '998'],
    [999, '999+'],
    [1000, '999+'],
    [0, '0'],
    [-5, '-5'],
  ])('%d -> %s', (count, text) => expect(formatCount(count)).toBe(text));
});

describe('timeAgo', () => {
  // Months count from zero, so this is 15 June at noon, local time; 48 hours back gives the row
  // "06.13 12:00".
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const s = 1;
  const min = 60;
  const hour = 3600;
  it.each([
    [44 * s, '刚刚'],
    [45 * s, '1分钟前'],
    [89 * s, '1分钟前'],
    [90 * s, '2分钟前'],
    [44 * min + 29, '44分钟前'],
    [44 * min + 30, '45分钟前'],
    [45 * min, '1小时前'],
    [hour + 59 * min, '1小时前'],
    [2 * hour, '2小时前'],
    [23 * hour + 59 * min, '23小时前'],
    [24 * hour, '1天前'],
    [47 * hour + 59 * min, '1天前'],
    [48 * hour, '06.13 12:00'],
    [-3600, '刚刚'],
  ])('%d s ago -> %s', (seconds, text) => expect(timeAgo(ago(seconds), { now })).toBe(text));

  it('gives the year for last year and when the year is not ignored', () => {
    // The moment lies three days back but in another year, so the year appears although
    // `ignoreYear` is left at its default of true.
    const january = new Date(2027, 0, 2, 9, 5);
    expect(timeAgo(new Date(2026, 11, 30, 8, 7), { now: january })).toBe('2026.12.30 08:07');
    expect(timeAgo(ago(72 * hour), { now, ignoreYear: false })).toBe('2026.06.12 12:00');
  });
});

describe('durationString', () => {
  it.each([
    [0, ''],
    [45, '45'],
    [59, '59'],
    [60, '01:00'],
    [185, '03:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [3 * 3600 + 5 * 60, '03:05:00'],
  ])('%d s -> %j', (seconds, text) => expect(durationString(seconds)).toBe(text));
});

describe('getFileSizeString', () => {
  // 1048575 is one byte short of a megabyte: it stays in KB, and 1023.999 rounds up to "1024.00".
  it.each([
    [0, '0B'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1099511627776, '1.00TB'],
  ])('%d -> %s', (bytes, text) => expect(getFileSizeString(bytes)).toBe(text));
});

describe('intersperse', () => {
  it.each<[string[], string[]]>([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('%j', (items, expected) => expect([...intersperse('|', items)]).toEqual(expected));
});
