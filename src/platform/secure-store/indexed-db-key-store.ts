/*
 * Stores one encryption key in IndexedDB under a fixed id. Loading and saving share one database
 * connection, opened on first use, and wait on requests wrapped as promises.
 */
import type { KeyStore } from './encrypted';

const DB_NAME = 'velora-secure-store';
const STORE = 'keys';
const KEY_ID = 'token-key';

/**
 * IndexedDB fires its events in a later task, so handlers set right after the request is made miss
 * nothing.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    // With no entry the request succeeds with undefined, which becomes null here.
    return found instanceof CryptoKey ? found : null;
  }

  async save(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      // `add`, not `put`: a key another tab saved first stays, and both tabs use it.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch (error) {
      // `add` fails when the id is taken, so the stored key is returned; if there is none, the
      // failure had another cause and is thrown on.
      const winner = await this.load();
      if (winner) return winner;
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call opens again; a successful connection
      // stays cached.
      this.db = null;
      throw error;
    });
    return this.db;
  }
}
