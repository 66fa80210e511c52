/**
 * Slide arithmetic of the endless banner. The position is an unbounded real number in slides;
 * slide i sits at its distance from the position, wrapped into the ring of n slides.
 */

/** Where slide `index` sits, in slide widths from the centre, for a ring of `count`. */
export function slideOffset(index: number, position: number, count: number): number {
  'worklet';
  if (count <= 1) return index - position;
  const raw = (((index - position) % count) + count) % count;
  return raw >= count / 2 ? raw - count : raw;
}

/** The slide shown at a resting position. */
export function pageOf(position: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return ((Math.round(position) % count) + count) % count;
}

/** Quick flings turn the page; slow drags snap to the nearer slide; never more than one page. */
export function settleTarget(
  start: number,
  position: number,
  velocitySlidesPerSecond: number,
): number {
  'worklet';
  const base = Math.round(start);
  let target = Math.round(position);
  if (velocitySlidesPerSecond > 0.8) target = Math.ceil(position - 0.01);
  else if (velocitySlidesPerSecond < -0.8) target = Math.floor(position + 0.01);
  return Math.min(base + 1, Math.max(base - 1, target));
}
