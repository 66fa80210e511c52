import { logger } from '@/global/logger';
import { secureStorage } from '@/global/secure-storage';
import {
  circleMask,
  enableBlur,
  enableHapticFeedback,
  searchHistorySignal,
} from '@/global/signals/cells';
import { themeMode } from '@/global/theme/theme-mode';
import { ThemeRefer } from '@/global/theme/theme-refer';
import { asyncKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { PrefKeys, type PrefName, type PrefValue } from './keys';
import { nextSearchHistory } from './search-history';

const ALL_NAMES = Object.keys(PrefKeys) as PrefName[];

/**
 * Typed preferences. The stored values are read into memory once at start-up (`init`), so every
 * getter is synchronous and a read right after a write sees the new value.
 */
export class Prefs {
  private static current: Prefs | null = null;

  static get instance(): Prefs {
    if (!Prefs.current) Prefs.current = new Prefs();
    return Prefs.current;
  }

  /** A fresh, unloaded instance (tests). */
  static resetInstance(): Prefs {
    Prefs.current = new Prefs();
    return Prefs.current;
  }

  /** The store handle; unset until `init` has finished. */
  box: KeyValueStore | null = null;

  /** The login token, in memory only; the preference file never holds it. */
  token = '';

  private readonly values = new Map<PrefName, unknown>();
  private readonly pending = new Set<Promise<void>>();

  /** Opens the store and reads every key; a stored value of the wrong type reads as the default. */
  async init(store: KeyValueStore = asyncKeyValueStore): Promise<void> {
    const keys = ALL_NAMES.map((name) => PrefKeys[name].key);
    let raw: Record<string, string | null> = {};
    try {
      raw = await store.getMany(keys);
    } catch (error) {
      logger.e('Prefs init error: ', error);
    }
    for (const name of ALL_NAMES) {
      if (this.values.has(name)) continue;
      const text = raw[PrefKeys[name].key];
      if (text === null || text === undefined) continue;
      const value = parse(text);
      if ((PrefKeys[name].decode as (v: unknown) => boolean)(value)) this.values.set(name, value);
    }
    this.box = store;
    this.publishCells();
  }

  /** Same as `init`. */
  load(store?: KeyValueStore): Promise<void> {
    return this.init(store);
  }

  get<K extends PrefName>(name: K): PrefValue<K> {
    const stored = this.values.get(name);
    return (stored === undefined ? PrefKeys[name].fallback() : stored) as PrefValue<K>;
  }

  /** Writes at once into memory; resolves when the store has accepted the value. */
  set<K extends PrefName>(name: K, value: PrefValue<K>): Promise<void> {
    this.values.set(name, value);
    return this.track(this.box?.set(PrefKeys[name].key, JSON.stringify(value)), name);
  }

  /** Deletes a key (the developer page); its getter gives the default again. */
  remove(name: PrefName): Promise<void> {
    this.values.delete(name);
    return this.track(this.box?.remove(PrefKeys[name].key), name);
  }

  /** Waits for every write started so far. */
  async flush(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  private track(write: Promise<void> | undefined, name: PrefName): Promise<void> {
    if (!write) return Promise.resolve();
    const done = write.catch((error: unknown) => logger.e(`Prefs write ${name} error: `, error));
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  }

  private publishCells(): void {
    enableHapticFeedback.value = this.enableHapticFeedback;
    circleMask.value = this.circleMask;
    enableBlur.value = this.isPlayerBlur;
    searchHistorySignal.value = this.searchHistory;
    themeMode.value = this.appearance;
  }

  get isAgreed(): boolean {
    return this.get('isAgreed');
  }
  set isAgreed(value: boolean) {
    void this.set('isAgreed', value);
  }

  get appearance(): ThemeRefer {
    return ThemeRefer.fromValue(this.get('appearance'));
  }
  set appearance(refer: ThemeRefer) {
    void this.set('appearance', refer.value);
  }

  get enableHapticFeedback(): boolean {
    return this.get('enableHapticFeedback');
  }
  set enableHapticFeedback(value: boolean) {
    void this.set('enableHapticFeedback', value);
  }

  get circleMask(): boolean {
    return this.get('circleMask');
  }
  set circleMask(value: boolean) {
    void this.set('circleMask', value);
  }

  get isPlayerBlur(): boolean {
    return this.get('isPlayerBlur');
  }
  set isPlayerBlur(value: boolean) {
    void this.set('isPlayerBlur', value);
  }

  get searchHistory(): string[] {
    return [...this.get('searchHistory')];
  }

  /** Moves `term` to the front (or removes it), keeps 10, stores and publishes the list. */
  updateSearchHistory(term: string, isRemove = false): Promise<void> {
    const next = nextSearchHistory(this.get('searchHistory'), term, isRemove);
    const write = this.set('searchHistory', next);
    searchHistorySignal.value = next;
    return write;
  }

  clearSearchHistory(): Promise<void> {
    const write = this.set('searchHistory', []);
    searchHistorySignal.value = [];
    return write;
  }

  get playbackIndex(): number {
    return this.get('playbackIndex');
  }
  set playbackIndex(value: number) {
    void this.set('playbackIndex', Math.trunc(value));
  }

  get fmTopicId(): number {
    return this.get('fmTopicId');
  }
  set fmTopicId(value: number) {
    void this.set('fmTopicId', Math.trunc(value));
  }

  get libraryDir(): string {
    return this.get('libraryDir');
  }
  set libraryDir(value: string) {
    void this.set('libraryDir', value);
  }

  get pushToken(): string {
    return this.get('pushToken');
  }
  set pushToken(value: string) {
    void this.set('pushToken', value);
  }

  get reviewTime(): number {
    return this.get('reviewTime');
  }
  set reviewTime(value: number) {
    void this.set('reviewTime', Math.trunc(value));
  }

  get isFirstLaunch(): boolean {
    return this.get('isFirstLaunch');
  }
  set isFirstLaunch(value: boolean) {
    void this.set('isFirstLaunch', value);
  }

  get host(): string {
    return this.get('host');
  }
  set host(value: string) {
    void this.set('host', value);
  }

  get proxy(): string {
    return this.get('proxy');
  }
  set proxy(value: string) {
    void this.set('proxy', value);
  }

  get verifyCodeErrorTimes(): number {
    return this.get('verifyCodeErrorTimes');
  }
  set verifyCodeErrorTimes(value: number) {
    void this.set('verifyCodeErrorTimes', Math.trunc(value));
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the stored token into `Prefs.token`; a failed read leaves the app signed out. */
export async function syncToken(): Promise<void> {
  try {
    const token = await secureStorage.readToken();
    if (token) Prefs.instance.token = token;
  } catch (error) {
    logger.e('syncToken error: ', error);
  }
}
