/*
 * These tests drive the redaction rules and LogFileWriter directly, then the whole path from
 * logger through emit into a file store held in memory. initLogger replaces module-level state, so
 * a store installed by one test would go on receiving lines in the next unless it is reset.
 */
import { createMemoryLogFile } from '@/platform/log-file/memory';

import { initLogger, logger } from '..';
import { LogFileWriter, redact } from '../log-file';

afterEach(() => initLogger({ enabled: false, file: null }));

describe('redaction', () => {
  // Rules run in order over the result of the one before. In the first row the bearer rule leaves
  // "Authorization: Bearer ***", then the field rule takes "Bearer" as the value, hence two masks.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: *** ***'],
    ['sent with Bearer abc.def-123', 'sent with Bearer ***'],
    ['headers {"Authorization":"tok-123456"}', 'headers {"Authorization":***}'],
    ['token=abcdef123&x=1', 'token=***&x=1'],
    [
      'mobile=13800000000&mobileCheckCode=246810&deviceId=d',
      'mobile=13800000000&mobileCheckCode=***&deviceId=d',
    ],
    ['{"code":"081xYz","state":"auth"}', '{"code":***,"state":"auth"}'],
    ['wx login code=081xYz&deviceId=d', 'wx login code=***&deviceId=d'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'jwt ***'],
    ['imageCheckCode: A7k2Q', 'imageCheckCode: ***'],
  ])('%s', (line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  it('keeps what is no secret, such as the envelope code and plain text', () => {
    // The JSON code rule matches quoted values only, so the number 200 stays readable.
    expect(redact('{"code":200,"message":"ok"}')).toBe('{"code":200,"message":"ok"}');
    expect(redact('journal 42 opened')).toBe('journal 42 opened');
  });
});

describe('the log file', () => {
  it('starts a new generation past the size limit and never loses the newest line', () => {
    const file = createMemoryLogFile();
    const writer = new LogFileWriter(file, 200, () => new Date('2026-01-02T03:04:05Z'));
    for (let i = 0; i < 6; i++) writer.write('INFO', `line ${i} ${'x'.repeat(20)}`);
    expect(file.size()).toBeLessThanOrEqual(200);
    expect(file.older).toContain('line 0');
    return file.read().then((text) => {
      expect(text).toContain('line 5');
      expect(text).not.toContain('line 0');
      expect(text!.split('\n')[0]).toMatch(/^2026-01-02T03:04:05.000Z INFO line/);
    });
  });

  it('receives what the logger logs, redacted, also when the console is off', async () => {
    const file = createMemoryLogFile();
    await initLogger({ enabled: false, file });
    // Here describe masks the token by its key; the plain string in the next call has no keys and
    // depends on redact.
    logger.i('sign in', { mobile: '13800000000', token: 'secret-token' });
    logger.e('request failed: Authorization: Bearer abc123');
    logger.t('too chatty for the file');
    const text = (await file.read())!;
    expect(text).toContain('INFO sign in');
    expect(text).toContain('ERROR request failed');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('abc123');
    expect(text).not.toContain('too chatty');
  });

  it('a failing store never breaks the caller', async () => {
    // The throw from append is caught inside write, which also forgets its running size so that
    // the next line asks the store again.
    await initLogger({
      enabled: false,
      file: {
        read: async () => null,
        size: () => 0,
        append: () => {
          throw new Error('disk full');
        },
        write: () => undefined,
        rotate: () => undefined,
      },
    });
    expect(() => logger.e('still fine')).not.toThrow();
  });
});
