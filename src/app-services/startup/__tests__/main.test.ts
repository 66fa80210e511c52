/*
 * Checks that `main` starts the app once and passes uncaught errors to the crash uploader. A fake
 * zone captures the handler `main` installs, so the tests can call it directly, while a recording
 * environment logs the start-up steps.
 */
import { BuglyPlugin } from '@/3rd';
import { main, resetMain } from '@/main';
import type { UncaughtHandler } from '@/platform/error-zone';
import { recordingEnvironment } from '../testing';

// expo-media-library cannot load under Jest; nothing here touches the gallery.
jest.mock('expo-media-library', () => ({}));

describe('main', () => {
  const upload = jest.fn();
  let handler: UncaughtHandler | null = null;
  const zone = {
    install: (h: UncaughtHandler) => {
      handler = h;
      return () => undefined;
    },
  };

  beforeEach(() => {
    resetMain();
    upload.mockClear();
    // Set on the instance itself, so deleting it after each test uncovers whatever the prototype
    // provides.
    (BuglyPlugin.instance as unknown as { uploadException: jest.Mock }).uploadException = upload;
  });
  afterEach(() => {
    delete (BuglyPlugin.instance as unknown as { uploadException?: jest.Mock }).uploadException;
  });

  it('returns before start-up has finished and starts it only once', async () => {
    jest.useFakeTimers();
    const { env, log } = recordingEnvironment();
    const running = main({ env, zone });
    expect(log).not.toContain('runApp');
    // `toBe` demands the very same promise, so a second call joins the running start-up.
    expect(main({ env, zone })).toBe(running);
    await jest.runAllTimersAsync();
    await running;
    expect(log.filter((l) => l === 'runApp')).toHaveLength(1);
    jest.useRealTimers();
  });

  it('uploads uncaught errors with their text and stack; errors without a stack are only printed', async () => {
    const { env } = recordingEnvironment();
    await main({ env, zone });
    const error = new Error('boom');
    handler?.(error, error.stack ?? null);
    handler?.('plain text', null);
    // The upload may come a few promise turns after the handler returns, so two are let through
    // before counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('boom', error.stack);
  });
});
