import type { SecureStore } from './types';

/** Memory-only store: the web form (nothing survives a reload) and the tests' fake. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('secure store read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.delete(key);
  }
}
