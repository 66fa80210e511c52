/*
 * Pins the rounding and alpha handling of the colour shading, for both numbers and CSS text.
 */
import { argb, darken, lighten } from '../index';

describe('darken and lighten', () => {
  // For the second row, 255 × 0.9 = 229.5 rounds up to 230, which is 0xe6.
  it.each([
    [0xff808080, 50, 0xff404040],
    [0x80ffffff, 10, 0x80e6e6e6],
    [0xff010101, 50, 0xff010101], // 0.5 rounds away from zero
  ])('darken(%s, %i)', (color, percent, expected) => {
    expect(darken(color, percent)).toBe(expected);
  });

  // Black gains 255 × 0.2 = 51, or 0x33; white has no room left.
  it.each([
    [0xff000000, 0xff333333],
    [0x1affffff, 0x1affffff],
  ])('lighten(%s)', (color, expected) => {
    expect(lighten(color)).toBe(expected);
  });

  it('works on the CSS colours views use and keeps the alpha', () => {
    expect(darken(argb(0xff808080), 50)).toBe('rgba(64, 64, 64, 1)');
    expect(lighten('#000000')).toBe('rgba(51, 51, 51, 1)');
    expect(darken('rgba(128, 128, 128, 0.5)', 50)).toBe('rgba(64, 64, 64, 0.5)');
    expect(darken('not a colour', 10)).toBe('not a colour');
  });
});
