/** Counts of 999 and more read "999+". */
export function formatCount(count: number): string {
  // The fraction is dropped, not rounded: 998.7 reads "998".
  return count >= 999 ? '999+' : String(Math.trunc(count));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function dateText(moment: Date, withYear: boolean): string {
  const day = `${pad2(moment.getMonth() + 1)}.${pad2(moment.getDate())}`;
  const time = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  return withYear ? `${moment.getFullYear()}.${day} ${time}` : `${day} ${time}`;
}

/** A short relative time in Chinese; moments in the future read "刚刚". */
export function timeAgo(
  moment: Date,
  { ignoreYear = true, now = new Date() }: { ignoreYear?: boolean; now?: Date } = {},
): string {
  // Fractions of a second survive the division, so 44.9 seconds still reads "刚刚"; a future moment
  // gives a negative number and takes the same branch.
  const seconds = (Math.trunc(now.getTime()) - Math.trunc(moment.getTime())) / 1000;
  if (seconds < 45) return '刚刚';
  if (seconds < 90) return '1分钟前';
  const minutes = seconds / 60;
  // Minutes are rounded while hours further down are cut off: 90 seconds is 1.5 and reads 2
  // minutes, but 119 minutes is 1.98 hours and reads 1 hour.
  if (minutes < 45) return `${Math.round(minutes)}分钟前`;
  if (minutes < 90) return '1小时前';
  const hours = minutes / 60;
  if (hours < 24) return `${Math.max(1, Math.trunc(hours))}小时前`;
  if (hours < 48) return '1天前';
  const sameYear = moment.getFullYear() === now.getFullYear();
  // The year is left out only when the caller ignores it and both dates fall in the same year.
  return dateText(moment, !(ignoreYear && sameYear));
}

/** "45", "03:05", "01:02:05"; units whose whole total is zero are left out. */
export function durationString(totalSeconds: number): string {
  const seconds = Math.trunc(totalSeconds);
  // These are whole totals, not remainders, and the filter must see them before `% 60`. For 3600
  // they are 1, 60 and 3600, so all three stay and give "01:00:00"; for 45 only the seconds stay,
  // and for 0 the text is empty.
  const totals = [Math.trunc(seconds / 3600), Math.trunc(seconds / 60), seconds];
  return totals
    .filter((total) => total >= 1)
    .map((total) => pad2(total % 60))
    .join(':');
}

/** Puts the separator between items, lazily. */
export function* intersperse<T, S>(separator: S, items: Iterable<T>): Generator<T | S> {
  let first = true;
  for (const item of items) {
    if (!first) yield separator;
    first = false;
    yield item;
  }
}

/**
 * The position of a unit is its power of 1024.
 */
const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB'];

/** "0B", "1.50KB", "1.00MB" (powers of 1024, two decimals). */
export function getFileSizeString(bytes: number): string {
  if (bytes <= 0) return '0B';
  // 1536 has a logarithm of about 1.06 to base 1024, so index 1 gives "1.50KB". The cap keeps
  // sizes beyond the last unit in TB.
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizeUnits.length - 1);
  return `${(bytes / 1024 ** index).toFixed(2)}${sizeUnits[index]}`;
}
