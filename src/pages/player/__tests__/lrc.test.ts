/*
 * Pins down which texts count as timed lyrics, how they become sorted lines, and which line
 * belongs to a playback position. The validity cases stand alone, while the timing cases feed one
 * sample text through `parseLrc` and on into `lineAt`.
 */
import { runInNewContext } from 'node:vm';

import { isValidLrc, lineAt, parseLrc } from '../lrc';

describe('lyric validity', () => {
  // Most rejected samples differ from a valid text in one detail, so a failing name points to the
  // broken rule.
  it.each([
    ['ID tags then two timed lines', '[ti:歌]\n[ar:人]\n[00:01.00]一\n[00:02.50]二\n', true],
    ['two timed lines, white space around', '  \n[00:01.00]一\n\n[00:02.00]二  \n\n', true],
    [
      'every known tag',
      '[al:a][au:b][by:c][re:d][ve:e][length:3:00][offset:100][la:zh]\n[00:01.00]a\n[00:02.00]b',
      true,
    ],
    ['a single timed line', '[ti:歌]\n[00:01.00]只有一行', false],
    ['one-digit fields', '[1:02.30]一\n[01:03.30]二', false],
    ['three-digit fraction', '[01:02.345]一\n[01:03.30]二', false],
    ['an unknown tag in front', '[xx:1]\n[00:01.00]一\n[00:02.00]二', false],
    ['text before the tags', '歌词\n[00:01.00]一\n[00:02.00]二', false],
    ['an untimed line between', '[00:01.00]一\n说明\n[00:02.00]二', false],
    ['an empty ID tag', '[ti:]\n[00:01.00]一\n[00:02.00]二', false],
    ['plain prose', '春天来了\n花开了', false],
    ['only white space', ' \n\t ', false],
  ])('%s', (_name, text, valid) => {
    expect(isValidLrc(text)).toBe(valid);
  });

  it('stays quick on a long text that fails at its end', () => {
    // The seconds wrap at 60 and are padded, so the closing untimed line is what makes the text
    // invalid.
    const lines = Array.from(
      { length: 3000 },
      (_, i) => `[00:${String(i % 60).padStart(2, '0')}.00]  line   ${i}   `,
    );
    // A pattern that tries every split of the spaces runs for ages, not a little longer: run it
    // under a budget thousands of times what one pass takes, so it fails instead of hanging.
    const text = `${lines.join('\n')}\nnot a timed line`;
    // A vm timeout can interrupt synchronous code, which Jest's own test timeout cannot.
    const valid = runInNewContext('check()', { check: () => isValidLrc(text) }, { timeout: 2000 });
    expect(valid).toBe(false);
  });
});

describe('timed lines', () => {
  const text = [
    '[ti:歌]',
    '[offset:500]',
    '[00:10.00]三',
    '[00:01.50][00:20.00]一与重复',
    '[00:05.25]二',
    '没有时间的行',
  ].join('\n');

  it('sorts lines by time, repeats lines with several tags and applies the offset', () => {
    // The offset is subtracted: 5250 ms becomes 4750. The line with two tags appears twice, at
    // 1000 and 19500.
    expect(parseLrc(text)).toEqual([
      { time: 1000, text: '一与重复' },
      { time: 4750, text: '二' },
      { time: 9500, text: '三' },
      { time: 19500, text: '一与重复' },
    ]);
  });

  // A line begins on its exact millisecond and lasts until the next; -1 means none has begun, and
  // the last has no end.
  it.each([
    [0, -1],
    [999, -1],
    [1000, 0],
    [4749, 0],
    [4750, 1],
    [15000, 2],
    [600000, 3],
  ])('at %i ms the sung line is %i', (position, index) => {
    expect(lineAt(parseLrc(text), position)).toBe(index);
  });
});
