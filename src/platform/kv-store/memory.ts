/*
 * Holds string pairs in a Map behind the asynchronous store interface, so the data lasts as long
 * as the instance. Switching on `failWrites` refuses changes while reads go on working.
 */
import type { KeyValueStore } from './types';

/** In-memory store for tests; `failWrites` simulates a store that refuses writes. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getMany(keys: readonly string[]) {
    const out: Record<string, string | null> = {};
    // A key that was never set is answered with null, not left out; a stored empty string stays as
    // it is.
    for (const key of keys) out[key] = this.data.get(key) ?? null;
    return out;
  }

  async allKeys() {
    return [...this.data.keys()];
  }

  async set(key: string, value: string) {
    // Thrown in an async method, this reaches the caller as a rejection, and the old value stays.
    if (this.failWrites) throw new Error('store refused the write');
    this.data.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('store refused the write');
    this.data.delete(key);
  }
}
