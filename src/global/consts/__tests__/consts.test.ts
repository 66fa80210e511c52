/*
 * Checks which address wins when the build variable, the stored preference and the built-in
 * default compete. The getter reads its sources at each access, so a row can set them just before.
 */
import { Prefs } from '@/global/prefs';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { AppSettings, Consts } from '../index';

describe('Consts.baseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_HOST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so it has
    // to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_HOST;
    else process.env.EXPO_PUBLIC_HOST = saved;
  });

  it.each([
    ['the built-in address when nothing is set', undefined, undefined, AppSettings.defaultHost],
    [
      'the preference "host" over the built-in one',
      undefined,
      'https://dev.example',
      'https://dev.example',
    ],
    [
      'the build HOST over both',
      'http://127.0.0.1:8787',
      'https://dev.example',
      'http://127.0.0.1:8787',
    ],
    ['the built-in address when "host" is blank', undefined, '  ', AppSettings.defaultHost],
  ])('is %s', async (_case, host, pref, expected) => {
    if (host === undefined) delete process.env.EXPO_PUBLIC_HOST;
    else process.env.EXPO_PUBLIC_HOST = host;
    // New preferences over an empty store keep a host from one row out of the next.
    const prefs = Prefs.resetInstance();
    await prefs.init(new MemoryKeyValueStore());
    if (pref !== undefined) prefs.host = pref;
    expect(Consts.baseUrl).toBe(expected);
  });
});
