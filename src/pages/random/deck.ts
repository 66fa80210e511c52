/** Wraps any deck position onto a list index. */
export function wrapIndex(position: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return ((Math.round(position) % count) + count) % count;
}

/** Deck positions built around `progress`: the front card and the three that wait behind it. */
export function builtPositions(progress: number): number[] {
  const front = Math.floor(progress);
  return [front + 3, front + 2, front + 1, front];
}

/** The deck position of the last journal, reached going forward from `progress`. */
export function lastCardTarget(progress: number, count: number): number {
  const front = Math.round(progress);
  const base = front - wrapIndex(front, count);
  return base + count - 1;
}

/** Where a drag comes to rest: the nearest card, pushed one on by a quick flick. */
export function restingPosition(start: number, current: number, velocity: number): number {
  'worklet';
  const flick = Math.abs(velocity) > 0.6 ? Math.sign(velocity) * 0.5 : 0;
  const target = Math.round(current + flick);
  return Math.max(start - 1, Math.min(start + 1, target));
}

export interface CardEffect {
  tint: number;
  shimmer: number;
  shadowOpacity: number;
  shadowOffsetX: number;
  shadowBlur: number;
  rotateTurns: number;
  flipTurns: number;
  slideWidths: number;
}

function clamp01(v: number): number {
  'worklet';
  return Math.max(0, Math.min(1, v));
}

function lerp(from: number, to: number, t: number): number {
  'worklet';
  return from + (to - from) * t;
}

/**
 * The card's effects at relative position r (0 at the front, negative behind, positive leaving).
 * t = (r + 1) / 2 runs from 0 (one card behind) through 0.5 (front) to 1 (gone).
 */
export function cardEffect(r: number): CardEffect {
  'worklet';
  const t = clamp01((r + 1) / 2);
  const depth = clamp01(-r / 3);
  // The first half brings a waiting card forward; the second half carries the front one away.
  const arrive = clamp01(t * 2);
  const leave = clamp01(t * 2 - 1);
  const easeIn = arrive * arrive;
  return {
    tint: lerp(1, 0, arrive) * 0.45 + depth * 0.2,
    shimmer: leave,
    shadowOpacity: lerp(0.38, 0, leave),
    shadowOffsetX: lerp(0, -48, leave),
    shadowBlur: lerp(0, 24, leave),
    rotateTurns: lerp(0.02, 0, easeIn) + depth * 0.02,
    flipTurns: lerp(0, -0.15, leave),
    slideWidths: lerp(0, 1.5, leave),
  };
}

/** A uniformly random order (Fisher-Yates), in place. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
