/*
 * Pins the edge cases of the small text, list and scroll helpers.
 */
import { createRef } from 'react';
import { goTop, masked, randomItem, tryGet, trimed, type ScrollTarget } from '../index';

// Seven characters is the shortest text that gets masked: '1234567' keeps its first 3 and has
// nothing from the 8th on, giving '123****'. Six characters come back unchanged.
describe('text extensions', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['13812345678', '138****5678'],
  ])('masked(%p) is %p', (input, expected) => {
    expect(masked(input)).toBe(expected);
  });

  it('trimed removes white space at both ends', () => {
    expect(trimed('  a b \n')).toBe('a b');
  });
});

describe('list extensions', () => {
  it.each([
    [-1, undefined],
    [0, 'a'],
    [1, 'b'],
    [2, undefined],
  ])('tryGet(%i)', (index, expected) => {
    expect(tryGet(['a', 'b'], index)).toBe(expected);
  });

  // The pick is random, so only membership can be asserted.
  it('randomItem returns a member', () => {
    expect(['x', 'y']).toContain(randomItem(['x', 'y']));
  });
});

describe('goTop', () => {
  it('scrolls an attached list to offset 0 and ignores a detached ref', () => {
    const scrollToOffset = jest.fn();
    const ref = { current: { scrollToOffset } as ScrollTarget };
    goTop(ref);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // createRef starts with current set to null, as before a list is mounted.
    expect(() => goTop(createRef<ScrollTarget>())).not.toThrow();
  });
});
