/*
 * Checks the pure deck arithmetic with plain numbers, without rendering or animation. The cases
 * treat a position as an unbounded number and an index as its place in the list.
 */
import {
  builtPositions,
  cardEffect,
  lastCardTarget,
  restingPosition,
  shuffleInPlace,
  wrapIndex,
} from '../deck';

it('loops: positions wrap onto the list, also below zero and with fewer than four cards', () => {
  expect([-1, 0, 1, 2, 3, 4].map((p) => wrapIndex(p, 3))).toEqual([2, 0, 1, 2, 0, 1]);
  // The built positions are 3, 2, 1 and 0, so a deck of two repeats its cards.
  expect(builtPositions(0).map((p) => wrapIndex(p, 2))).toEqual([1, 0, 1, 0]);
  expect(wrapIndex(5, 0)).toBe(0);
});

it('runs a shuffle forward to the last card, and stays put on a deck of one', () => {
  expect(lastCardTarget(0, 5)).toBe(4);
  // Position 7 of 5 is index 2, so the round starts at 5 and ends at 9.
  expect(lastCardTarget(7, 5)).toBe(9);
  expect(wrapIndex(lastCardTarget(-3, 5), 5)).toBe(4);
  expect(lastCardTarget(3, 1)).toBe(3);
});

it('rests a drag on one neighbour at most', () => {
  expect(restingPosition(2, 2.3, 0)).toBe(2);
  // The flick adds 0.5, and 2.8 rounds to 3.
  expect(restingPosition(2, 2.3, 2)).toBe(3);
  expect(restingPosition(2, 0.2, 0)).toBe(1);
});

it('shows the front card untinted and flat, and carries a leaving card away', () => {
  const front = cardEffect(0);
  expect(front.tint).toBe(0);
  expect(front.rotateTurns).toBe(0);
  expect(front.slideWidths).toBe(0);
  const behind = cardEffect(-1);
  expect(behind.tint).toBeGreaterThan(0.4);
  expect(behind.rotateTurns).toBeGreaterThan(0.02);
  const gone = cardEffect(1);
  expect(gone).toMatchObject({ slideWidths: 1.5, flipTurns: -0.15, shadowOffsetX: -48 });
});

it('shuffles in place into a permutation', () => {
  const list = [1, 2, 3, 4, 5];
  // A random source fixed at 0 makes the order repeatable: 2, 3, 4, 5, 1.
  const same = shuffleInPlace(list, () => 0);
  expect(same).toBe(list);
  expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  expect(list).not.toEqual([1, 2, 3, 4, 5]);
});
