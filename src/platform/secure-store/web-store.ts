import { EncryptedSecureStore } from './encrypted';
import { IndexedDbKeyStore } from './indexed-db-key-store';
import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';

/**
 * The encrypted store while it works; memory only where the browser lacks IndexedDB or WebCrypto
 * (or refuses them, as some private modes do): then a reload signs the user out.
 */
export class WebSecureStore implements SecureStore {
  private usable: boolean;

  constructor(
    private readonly encrypted: SecureStore | null,
    private readonly memory: MemorySecureStore = new MemorySecureStore(),
  ) {
    this.usable = encrypted != null;
  }

  /** True while values survive a reload. */
  get persistent(): boolean {
    return this.usable;
  }

  async getItem(key: string): Promise<string | null> {
    if (this.usable && this.encrypted) {
      try {
        return await this.encrypted.getItem(key);
      } catch {
        this.usable = false;
      }
    }
    return this.memory.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.usable && this.encrypted) {
      try {
        await this.encrypted.setItem(key, value);
        return;
      } catch {
        this.usable = false;
        // An older value must not come back on the next start.
        await this.encrypted.deleteItem(key).catch(() => undefined);
      }
    }
    await this.memory.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.memory.deleteItem(key);
    // Also after a fallback: whatever was stored before must go.
    if (this.encrypted) await this.encrypted.deleteItem(key).catch(() => undefined);
  }
}

type BrowserGlobals = {
  indexedDB?: IDBFactory;
  localStorage?: Storage;
  crypto?: Partial<Crypto>;
};

/** Picks the encrypted form where the browser has what it needs. */
export function createWebSecureStore(
  env: BrowserGlobals = globalThis as BrowserGlobals,
): WebSecureStore {
  let encrypted: EncryptedSecureStore | null = null;
  try {
    const { indexedDB, localStorage, crypto } = env;
    if (indexedDB && localStorage && crypto?.subtle && crypto.getRandomValues) {
      encrypted = new EncryptedSecureStore({
        crypto: crypto as Crypto,
        keys: new IndexedDbKeyStore(indexedDB),
        values: localStorage,
      });
    }
  } catch {
    // Reading localStorage can throw where storage is blocked.
    encrypted = null;
  }
  return new WebSecureStore(encrypted);
}
