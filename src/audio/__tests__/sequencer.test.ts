/*
 * Pins down the index arithmetic behind next, previous, track completion and shuffling. Orders
 * list track indexes in playing order, so a step moves along positions in the order, not along the
 * numbers.
 */
import {
  indexAfterCompletion,
  neighbourIndex,
  orderAfterRemove,
  shuffledOrder,
} from '@/audio/engine/sequencer';
import { seededRandom } from '@/audio/testing/player-fixture';

describe('next and previous by loop mode', () => {
  // Track 1 is last and track 2 first, so these two are where off gives null and all wraps round.
  const order = [2, 0, 3, 1];
  it.each([
    { loop: 'off', current: 1, step: 1, expected: null },
    { loop: 'all', current: 1, step: 1, expected: 2 },
    { loop: 'one', current: 1, step: 1, expected: 2 },
    { loop: 'off', current: 2, step: -1, expected: null },
    { loop: 'all', current: 2, step: -1, expected: 1 },
    { loop: 'off', current: 0, step: 1, expected: 3 },
    { loop: 'off', current: 3, step: -1, expected: 0 },
  ] as const)('$loop from $current by $step → $expected', ({ loop, current, step, expected }) => {
    expect(neighbourIndex(current, order, loop, step)).toBe(expected);
  });

  // Unlike a manual step, completion under one repeats the same track.
  it.each([
    { loop: 'one', current: 3, expected: 3 },
    { loop: 'off', current: 1, expected: null },
    { loop: 'all', current: 1, expected: 2 },
  ] as const)('completion under $loop from $current → $expected', ({ loop, current, expected }) => {
    expect(indexAfterCompletion(current, order, loop)).toBe(expected);
  });
});

describe('shuffle order', () => {
  it('is a permutation with the current entry first', () => {
    const order = shuffledOrder(8, 5, seededRandom(3));
    expect(order[0]).toBe(5);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('renumbers after a removal', () => {
    // Dropping 0 leaves 2, 3, 1; each index above it then moves down by one, giving 1, 2, 0.
    expect(orderAfterRemove([2, 0, 3, 1], 0)).toEqual([1, 2, 0]);
  });
});
