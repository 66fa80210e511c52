import type { LoopMode } from './types';

export type RandomSource = () => number;

/** A fresh shuffle order of `length` engine indices with `first` (when given) in front. */
export function shuffledOrder(
  length: number,
  first: number | null,
  random: RandomSource,
): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first != null && first >= 0 && first < length ? [first, ...rest] : rest;
}

/** The playing order: S when shuffle is on, the natural order otherwise. */
export function playingOrder(
  length: number,
  shuffleIndices: readonly number[],
  shuffle: boolean,
): number[] {
  return shuffle ? [...shuffleIndices] : Array.from({ length }, (_, i) => i);
}

/** Queue position of engine index e (-1 when e is not in the order). */
export function queuePositionOf(engineIndex: number, order: readonly number[]): number {
  return order.indexOf(engineIndex);
}

/** S after appending `count` sources to a list of `oldLength`: new entries play last. */
export function orderAfterAppend(
  order: readonly number[],
  oldLength: number,
  count: number,
): number[] {
  return [...order, ...Array.from({ length: count }, (_, i) => oldLength + i)];
}

/** S after removing engine index e. */
export function orderAfterRemove(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/**
 * The engine index a skip moves to, or null when there is none:
 * off stops at the ends, one and all wrap around.
 */
export function neighbourIndex(
  current: number | null,
  order: readonly number[],
  loopMode: LoopMode,
  step: 1 | -1,
): number | null {
  if (current == null || order.length === 0) return null;
  const q = order.indexOf(current);
  if (q < 0) return order[0];
  const next = q + step;
  if (next >= 0 && next < order.length) return order[next];
  if (loopMode === 'off') return null;
  return order[(next + order.length) % order.length];
}

/** Where playback goes when the current entry finishes by itself. */
export function indexAfterCompletion(
  current: number | null,
  order: readonly number[],
  loopMode: LoopMode,
): number | null {
  if (current == null) return null;
  if (loopMode === 'one') return current;
  return neighbourIndex(current, order, loopMode, 1);
}
