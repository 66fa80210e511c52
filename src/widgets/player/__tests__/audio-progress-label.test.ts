/*
 * Checks the text for a position in milliseconds: seconds are rounded down, minutes appear from
 * the first full one, and a negative value reads as zero.
 */
import { progressLabel } from '../audio-progress-bar';

describe('progressLabel', () => {
  it.each([
    [0, '00'],
    [999, '00'],
    [2_000, '02'],
    [13_400, '13'],
    [185_000, '03:05'],
    [-5, '00'],
  ])('shows %i ms in the one duration format as %s', (ms, text) => {
    expect(progressLabel(ms)).toBe(text);
  });
});
