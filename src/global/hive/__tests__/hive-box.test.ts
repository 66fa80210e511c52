/*
 * Exercises the favourites box together with its storage and the mirrored tables. Each test gets a
 * fresh HiveBox over an in-memory store, and recording tables stand in for the database. Box
 * writes can be awaited directly, while mirroring and the removal of old boxes run unawaited, so
 * tests that check those call settle first.
 */
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { HiveBox, OLD_BOXES, type FavoriteTable } from '../index';

/**
 * The calls list is shared by the three tables, so it shows the order across them as well as the
 * arguments.
 */
function recordingTables() {
  const calls: string[] = [];
  const table = (name: string): FavoriteTable => ({
    updateFavoriteStatus: (id, flag) => {
      calls.push(`${name}:${id}:${flag}`);
      return Promise.resolve(1);
    },
  });
  return { calls, tables: [table('playback'), table('download'), table('playlist')] };
}

/**
 * The reset replaces the shared instance, so entries and watchers of an earlier test are not
 * carried over.
 */
async function openBox(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const hive = HiveBox.resetInstance();
  await hive.initBoxes(store);
  return { hive, store };
}

/**
 * A zero timeout fires after the promise callbacks already chained, which lets the background work
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HiveBox', () => {
  it('puts and deletes favourites, notifying only the watchers of that key', async () => {
    const { hive, store } = await openBox();
    const { tables } = recordingTables();
    hive.useTables(() => tables);
    const seen: string[] = [];
    const stop = hive.favorite.watch('42', (e) => seen.push(`${e.key}:${e.value}:${e.deleted}`));
    hive.favorite.watch('7', () => seen.push('other key'));

    await hive.toggleFavorite('42', true);
    expect(hive.isFavorite('42')).toBe(true);
    expect(JSON.parse(store.data.get('tavo/favorite') ?? '{}')).toEqual({ 42: true });

    // A number on purpose: ids are turned into strings, so 42 removes the entry stored under '42'.
    await hive.toggleFavorite(42, false);
    expect(hive.favorite.get('42')).toBeUndefined();
    stop();
    await hive.toggleFavorite('42', true);
    expect(seen).toEqual(['42:true:false', '42:undefined:true']);
  });

  it('mirrors into the three tables without waiting, also for an id not in the box', async () => {
    const { hive } = await openBox();
    const { calls, tables } = recordingTables();
    hive.useTables(() => tables);
    // Deleting an absent key neither notifies nor writes, yet the tables are still told, since
    // they may hold a row the box does not.
    await hive.toggleFavorite('9', false);
    expect(hive.favorite.length).toBe(0);
    await settle();
    expect(calls).toEqual(['playback:9:false', 'download:9:false', 'playlist:9:false']);
  });

  it('keeps the box working when the database is missing or a table throws', async () => {
    const { hive } = await openBox();
    hive.useTables(() => {
      throw new Error('no database');
    });
    await expect(hive.toggleFavorite('1', true)).resolves.toBeUndefined();
    hive.useTables(() => [
      {
        // Throws synchronously instead of rejecting; the call is made inside a promise callback,
        // so both end in the same catch.
        updateFavoriteStatus: () => {
          throw new Error('locked');
        },
      },
    ]);
    await expect(hive.toggleFavorite('2', true)).resolves.toBeUndefined();
    await settle();
    expect(hive.favorite.keys().sort()).toEqual(['1', '2']);
  });

  it('reopens stored favourites, survives a damaged box and removes the old boxes', async () => {
    const old = Object.fromEntries(OLD_BOXES.map((n) => [`tavo/${n}`, '{}']));
    const { hive, store } = await openBox({ 'tavo/favorite': '{"5":true}', ...old });
    expect(hive.isFavorite('5')).toBe(true);
    // initBoxes waits for the favourite box only, so the old entries may still be there until
    // this.
    await settle();
    expect([...store.data.keys()]).toEqual(['tavo/favorite']);

    const damaged = await openBox({ 'tavo/favorite': '{oops' });
    expect(damaged.hive.favorite.length).toBe(0);
  });

  it('putAll and clear notify every key once', async () => {
    const { hive } = await openBox();
    const seen: string[] = [];
    hive.favorite.watchAll((e) => seen.push(`${e.key}:${e.deleted}`));
    await hive.favorite.putAll({ a: true, b: true });
    await hive.favorite.clear();
    // clear takes the key list before emptying the map, which is how each removed key can still be
    // announced.
    expect(seen).toEqual(['a:false', 'b:false', 'a:true', 'b:true']);
  });
});
