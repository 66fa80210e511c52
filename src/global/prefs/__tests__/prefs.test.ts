/*
 * These tests run Prefs against a key-value store in memory, covering defaults, stored keys and
 * types, failed writes, search history and the login token. They look at three places that must
 * agree: the getters, the raw text in the store and the shared cells the UI reads. The cells and
 * the secure storage are module-wide, while Prefs and its store are made anew through freshPrefs.
 */
import { searchHistorySignal } from '@/global/signals';
import { themeMode, ThemeRefer } from '@/global/theme';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { AppSettings } from '@/global/consts/settings';
import { MemorySecureStore } from '@/platform/secure-store';
import { secureStorage } from '@/global/secure-storage';
import { Prefs, syncToken } from '../index';

/**
 * Replaces the shared instance as well as returning it, because syncToken writes to
 * Prefs.instance. A new instance also matters since init skips names already held in memory, so
 * values from an earlier test would win over the initial entries.
 */
async function freshPrefs(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const prefs = Prefs.resetInstance();
  await prefs.init(store);
  return { prefs, store };
}

describe('Prefs on a fresh install', () => {
  // appearance is stored as a number, 0 by default, and its getter turns that into a ThemeRefer.
  it('reads every default of the table', async () => {
    const { prefs } = await freshPrefs();
    expect({
      isAgreed: prefs.isAgreed,
      appearance: prefs.appearance,
      enableHapticFeedback: prefs.enableHapticFeedback,
      circleMask: prefs.circleMask,
      isPlayerBlur: prefs.isPlayerBlur,
      searchHistory: prefs.searchHistory,
      playbackIndex: prefs.playbackIndex,
      fmTopicId: prefs.fmTopicId,
      libraryDir: prefs.libraryDir,
      pushToken: prefs.pushToken,
      reviewTime: prefs.reviewTime,
      isFirstLaunch: prefs.isFirstLaunch,
      host: prefs.host,
      proxy: prefs.proxy,
      verifyCodeErrorTimes: prefs.verifyCodeErrorTimes,
      token: prefs.token,
    }).toEqual({
      isAgreed: false,
      appearance: ThemeRefer.system,
      enableHapticFeedback: true,
      circleMask: false,
      isPlayerBlur: true,
      searchHistory: [],
      playbackIndex: 0,
      fmTopicId: -1,
      libraryDir: '',
      pushToken: '',
      reviewTime: 0,
      isFirstLaunch: true,
      host: AppSettings.defaultHost,
      proxy: '',
      verifyCodeErrorTimes: 0,
      token: '',
    });
  });
});

describe('Prefs storage', () => {
  it('stores under the exact keys, keeping the type', async () => {
    const { prefs, store } = await freshPrefs();
    prefs.verifyCodeErrorTimes = 3;
    prefs.proxy = '10.0.0.2:8888';
    prefs.appearance = ThemeRefer.dark;
    prefs.isAgreed = true;
    // The property setters drop their promise, so flush is the way to wait until the store has the
    // values.
    await prefs.flush();
    // The stored key differs from the property name; existing installs hold their count under this
    // spelling.
    expect(store.data.get('verifyCodeErrorTims')).toBe('3');
    // Values are stored as JSON, so text keeps its quotes and reads back as text, not as a number.
    expect(store.data.get('PROXY')).toBe('"10.0.0.2:8888"');
    expect(store.data.get('appearance')).toBe('1');
    expect(store.data.get('isAgreed')).toBe('true');
  });

  it('reads stored values back after a restart and publishes them to the cells', async () => {
    const { prefs } = await freshPrefs({
      appearance: '2',
      searchHistory: '["a","b"]',
      fmTopicId: '7',
    });
    expect(prefs.appearance).toBe(ThemeRefer.light);
    // init publishes to the cells once after loading, so no setter call is needed here.
    expect(themeMode.value).toBe(ThemeRefer.light);
    expect(searchHistorySignal.value).toEqual(['a', 'b']);
    expect(prefs.fmTopicId).toBe(7);
  });

  // Each row fails at a different point: "yes" is valid JSON but no boolean, the broken entry does
  // not parse, the list holds numbers, and 1.5 is not an integer. init leaves such values out of
  // memory, so the getter falls back to the default.
  it.each([
    ['a mistyped value', 'isFirstLaunch', '"yes"', (p: Prefs) => p.isFirstLaunch, true],
    ['a broken entry', 'isFirstLaunch', '{not json', (p: Prefs) => p.isFirstLaunch, true],
    ['a list of numbers', 'searchHistory', '[1,2]', (p: Prefs) => p.searchHistory, []],
    ['a fractional integer', 'playbackIndex', '1.5', (p: Prefs) => p.playbackIndex, 0],
  ])('treats %s as absent', async (_case, key, raw, read, fallback) => {
    const { prefs } = await freshPrefs({ [key]: raw });
    expect(read(prefs)).toEqual(fallback);
  });

  it('a read right after a write sees the new value, and remove restores the default', async () => {
    const { prefs } = await freshPrefs();
    // The setter fills memory before the store has answered, which is why no await is needed
    // before reading.
    prefs.playbackIndex = 4;
    expect(prefs.playbackIndex).toBe(4);
    await prefs.remove('playbackIndex');
    expect(prefs.playbackIndex).toBe(0);
  });

  it('keeps running when the store refuses writes', async () => {
    const { prefs, store } = await freshPrefs();
    // A rejected write is logged and swallowed, so set still resolves. The value lives on in
    // memory for this run only.
    store.failWrites = true;
    await expect(prefs.set('pushToken', 'x')).resolves.toBeUndefined();
    expect(prefs.pushToken).toBe('x');
  });
});

describe('search history', () => {
  it('moves a repeated term to the front, caps at 10 and removes on request', async () => {
    const { prefs } = await freshPrefs();
    for (const term of ['a', 'b', 'c']) await prefs.updateSearchHistory(term);
    expect(prefs.searchHistory).toEqual(['c', 'b', 'a']);

    await prefs.updateSearchHistory('a');
    expect(prefs.searchHistory).toEqual(['a', 'c', 'b']);

    // Starting from a, c, b, the eleventh entry arrives with t7 and pushes out b; after t9 the
    // list is exactly t9 down to t0.
    for (let i = 0; i < 10; i++) await prefs.updateSearchHistory(`t${i}`);
    expect(prefs.searchHistory).toHaveLength(10);
    expect(prefs.searchHistory[0]).toBe('t9');
    expect(prefs.searchHistory).not.toContain('b');

    // With the remove flag the term is filtered out and not put back in front, leaving nine
    // entries.
    await prefs.updateSearchHistory('t5', true);
    expect(prefs.searchHistory).not.toContain('t5');
    expect(searchHistorySignal.value).toEqual(prefs.searchHistory);

    await prefs.clearSearchHistory();
    expect(prefs.searchHistory).toEqual([]);
    expect(searchHistorySignal.value).toEqual([]);
  });
});

describe('token', () => {
  // token is a plain field with no entry in PrefKeys, so neither set nor flush ever carries it to
  // the store.
  it('is read from the secure store into memory, never into the preference file', async () => {
    const { prefs, store } = await freshPrefs();
    const secure = new MemorySecureStore();
    secure.data.set('Authorization', 'tok-1');
    // The backend must be in place before syncToken, which reads through the shared secureStorage.
    secureStorage.useBackend(secure);
    await syncToken();
    expect(prefs.token).toBe('tok-1');
    await prefs.flush();
    expect([...store.data.values()].join()).not.toContain('tok-1');
  });

  it('stays empty when the secure store cannot be read', async () => {
    const { prefs } = await freshPrefs();
    const secure = new MemorySecureStore();
    secure.failReads = true;
    secureStorage.useBackend(secure);
    // syncToken assigns only a non-empty token and catches a rejected read, so the field keeps its
    // initial empty text.
    await syncToken();
    expect(prefs.token).toBe('');
  });
});
