/** The ruler's numbers: one value is one sub-mark, channels start at 100 + 10·i. */

export const MIN_VALUE = 80;
export const SUB_GRID_WIDTH = 9;
export const SUB_GRID_COUNT = 10;
export const SEGMENT_WIDTH = SUB_GRID_WIDTH * SUB_GRID_COUNT;
export const ITEM_HEIGHT = 74;
/** A drag moves the ruler by this share of the finger's travel. */
export const SLOW_SCROLL_FACTOR = 0.5;

export const GRID_MULTIPLE_ERROR = '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍';

/** Halves away from zero, unlike Math.round for negatives. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface RulerLayout {
  segmentCount: number;
  segmentWidth: number;
  listViewItemCount: number;
  paddingItemWidth: number;
}

export function rulerLayout(
  maxValue: number,
  width: number,
  { minValue = MIN_VALUE, step = 1, subGridCountPerGrid = SUB_GRID_COUNT } = {},
): RulerLayout {
  const steps = Math.trunc((maxValue - minValue) / step);
  if (steps % subGridCountPerGrid !== 0) throw new Error(GRID_MULTIPLE_ERROR);
  const segmentCount = (maxValue - minValue) / subGridCountPerGrid + 1;
  const segmentWidth = subGridCountPerGrid * SUB_GRID_WIDTH;
  return {
    segmentCount,
    segmentWidth,
    listViewItemCount: segmentCount + 2,
    paddingItemWidth: width / 2 - segmentWidth / 2,
  };
}

/** The value of segment i (1-based). */
export const segmentValue = (i: number): number => MIN_VALUE - 10 + 10 * i;

export const valueAtOffset = (offset: number): number =>
  roundHalfAway(offset / SUB_GRID_WIDTH) + MIN_VALUE;

export const offsetOfValue = (value: number): number => (value - MIN_VALUE) * SUB_GRID_WIDTH;

/** The nearest channel start; a value exactly half-way goes to the next channel. */
export function snapToChannel(value: number, starts: readonly number[]): number {
  for (const s of starts) {
    if (value < s + 5) return s;
    if (value <= s + 10) return s + 10;
  }
  return value;
}

export function clampValue(value: number, maxValue: number, minValue = MIN_VALUE): number {
  return Math.min(Math.max(value, minValue), maxValue - 20);
}

/** Where the ruler rests for a scroll offset: snapped, then kept within the channels. */
export function restingValue(offset: number, starts: readonly number[], maxValue: number): number {
  return clampValue(snapToChannel(valueAtOffset(offset), starts), maxValue);
}

/** The channel position a value stands for. */
export const channelPosition = (value: number): number => roundHalfAway((value - 100) / 10);

/** Label rule of the FM page: the channel's name at its start, else nothing. */
export function channelLabel(value: number, names: readonly string[]): string {
  return names[channelPosition(value)] ?? '';
}

/** The dial's maximum for a channel list: the last start + 20. */
export function dialMaxValue(starts: readonly number[]): number {
  return (starts.length ? starts[starts.length - 1] : 100) + 20;
}

/** Sub-mark x positions inside one segment, and which of them is the segment's own value. */
export function subMarkXs(kind: 'first' | 'middle' | 'last'): number[] {
  const from = kind === 'first' ? SEGMENT_WIDTH / 2 : 0;
  const to = kind === 'last' ? SEGMENT_WIDTH / 2 : SEGMENT_WIDTH;
  const xs: number[] = [];
  for (let x = from; x <= to; x += SUB_GRID_WIDTH) xs.push(x);
  return xs;
}

/** Tracks the last value seen so that each value passed ticks once. */
export class TickCounter {
  private last = 0;
  /** True when this offset shows a value not seen just before. */
  passed(offset: number): boolean {
    const value = valueAtOffset(offset);
    if (value === this.last) return false;
    this.last = value;
    return true;
  }
}
