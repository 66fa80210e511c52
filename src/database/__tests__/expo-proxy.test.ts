/*
 * Checks how batched statements are prepared, reused and released on one expo-sqlite connection.
 * Each test gets a connection whose prepareAsync is wrapped to log statement texts in prepared
 * and, on release, in finalized. Batches then run through runMany, and the two logs show what was
 * kept.
 */
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { drizzleOverExpo } from '@/database/expo-proxy';
import { runManyOf, type RunMany } from '@/database/velora-db';

let connection: SQLiteDatabase;
let runMany: RunMany;
let prepared: string[];
let finalized: string[];

beforeEach(async () => {
  connection = await openDatabaseAsync('proxy.db');
  await connection.execAsync('CREATE TABLE t (a INTEGER, b TEXT)');
  prepared = [];
  finalized = [];
  // Bound before the spy is installed, so the mock reaches the real method instead of calling
  // itself.
  const prepare = connection.prepareAsync.bind(connection);
  jest.spyOn(connection, 'prepareAsync').mockImplementation(async (text: string) => {
    // Logged before preparing, so an attempt that fails is counted too.
    prepared.push(text);
    const statement: SQLiteStatement = await prepare(text);
    const finalize = statement.finalizeAsync.bind(statement);
    statement.finalizeAsync = async () => {
      finalized.push(text);
      return finalize();
    };
    return statement;
  });
  runMany = runManyOf(drizzleOverExpo(connection))!;
});

const insert = (n: number) =>
  `INSERT INTO t (a, b) VALUES ${Array.from({ length: n }, () => '(?, ?)').join(', ')}`;
const count = async () =>
  (await connection.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM t'))!.n;

describe('batches on one connection', () => {
  it('prepare a statement text once and keep running it for later batches', async () => {
    await runMany(insert(2), [
      [1, 'a', 2, 'b'],
      [3, 'c', 4, 'd'],
    ]);
    await runMany(insert(2), [[5, 'e', 6, 'f']]);
    expect(prepared).toEqual([insert(2)]);
    expect(finalized).toEqual([]);
    expect(await count()).toBe(6);
  });

  it('keep the four most recent texts and finalize the oldest', async () => {
    // A row takes two parameters, so insert(3) is given six values.
    for (const n of [1, 2, 3, 4]) await runMany(insert(n), [Array(n * 2).fill(n)]);
    // Using the first again makes the second the oldest.
    await runMany(insert(1), [[9, 'z']]);
    await runMany(insert(5), [Array(10).fill(5)]);
    // Lets a release still queued as a microtask run before the log is read.
    await Promise.resolve();
    expect(prepared).toEqual([insert(1), insert(2), insert(3), insert(4), insert(5)]);
    expect(finalized).toEqual([insert(2)]);
    // Ten rows from the first four batches, one from the repeat and five from the last make 16.
    expect(await count()).toBe(1 + 2 + 3 + 4 + 1 + 5);
  });

  it('prepare a text that failed again rather than keep its error', async () => {
    const broken = 'INSERT INTO missing (a) VALUES (?)';
    // SQLite's error may come from another test file's realm, so it is read as text.
    const outcome = await runMany(broken, [[1]]).then(
      () => 'ran',
      (e: unknown) => String(e),
    );
    expect(outcome).toMatch(/no such table/);
    await connection.execAsync('CREATE TABLE missing (a INTEGER)');
    await runMany(broken, [[1]]);
    // Two entries show that the failed first attempt was not reused.
    expect(prepared).toEqual([broken, broken]);
  });
});
