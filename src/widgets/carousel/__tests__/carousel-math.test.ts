/*
 * Checks the ring arithmetic through three input tables, one each for placing slides, naming the
 * shown page and settling a drag, without rendering a component.
 */
import { pageOf, settleTarget, slideOffset } from '../carousel-math';

describe('the endless ring', () => {
  it.each([
    // index, position, count, offset
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 0, 3, -1], // the last slide waits on the left of the first
    [0, 2, 3, 1], // and the first on the right of the last
    [0, -0.25, 3, 0.25],
    [2, -0.25, 3, -0.75],
    [0, 7, 3, -1],
    [1, 0.5, 2, 0.5],
    [0, 0.5, 2, -0.5],
  ])('slide %d at position %d of %d sits at %d', (index, position, count, offset) => {
    // The wrap uses floating-point remainders, so the check allows a tiny difference. Slide 0 at
    // position 7 of 3: -7 wraps to 2, which is at least 1.5, so it becomes -1.
    expect(slideOffset(index, position, count)).toBeCloseTo(offset);
  });

  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [2.6, 3, 0],
    [5, 1, 0],
  ])('position %d of %d shows page %d', (position, count, page) => {
    expect(pageOf(position, count)).toBe(page);
  });

  it.each([
    ['slow drag short of half snaps back', 3, 3.3, 0, 3],
    ['slow drag past half turns', 3, 3.6, 0, 4],
    ['fling forward turns even when short', 3, 3.1, 2, 4],
    ['fling back turns even when short', 3, 2.9, -2, 2],
    ['never more than one page', 3, 5.4, 0, 4],
    ['back past the first wraps below zero', 0, -0.6, 0, -1],
  ])('%s', (_label, start, position, velocity, target) => {
    // A fling from 3 to 3.1 gives ceil(3.09) = 4, while a drag to 5.4 rounds to 5 and is clamped
    // to 4.
    expect(settleTarget(start, position, velocity)).toBe(target);
  });
});
