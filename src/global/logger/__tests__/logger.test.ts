/*
 * A sink that collects into an array stands in for the console, so the tests can check the level
 * and the exact boxed lines of each event. The array is shared and emptied before each test.
 */
import { initLogger, logger, type LogLevel } from '../index';

describe('logger', () => {
  const lines: [LogLevel, string[]][] = [];
  beforeEach(async () => {
    lines.length = 0;
    await initLogger({ enabled: true, sink: (level, l) => lines.push([level, l]) });
  });

  it('boxes each event with its level on every line, at most 120 wide', () => {
    // Text is cut every 116 characters, so 300 become 116, 116 and 68; the border rules are the
    // widest lines at 120.
    logger.d('x'.repeat(300));
    const [level, out] = lines[0];
    expect(level).toBe('DEBUG');
    expect(out.every((l) => l.startsWith('DEBUG '))).toBe(true);
    expect(Math.max(...out.map((l) => l.length - 'DEBUG '.length))).toBeLessThanOrEqual(120);
    expect(out.join('').replace(/[^x]/g, '')).toHaveLength(300);
  });

  it('never prints a token carried by a logged object', () => {
    logger.e('request failed', { config: { headers: { Authorization: 'secret-token' } } });
    expect(lines[0][0]).toBe('ERROR');
    expect(lines[0][1].join('\n')).not.toContain('secret-token');
  });

  it('prints nothing when switched off, as in release builds', async () => {
    await initLogger({ enabled: false, sink: (level, l) => lines.push([level, l]) });
    logger.e('boom', new Error('x'));
    expect(lines).toHaveLength(0);
  });
});
