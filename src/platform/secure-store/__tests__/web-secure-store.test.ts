/*
 * Exercises the web secure store at two levels: the encrypting store by itself, and the wrapper
 * that falls back to memory when that store fails. Real WebCrypto does the encryption, while
 * in-memory fakes stand in for the key store and the value store. Handing the same fakes to a
 * second store plays a page reload, since the new instance starts without a cached key. Swapping
 * or breaking one fake then gives the cases of a lost, foreign or unreachable key.
 */
import { webcrypto } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncryptedSecureStore, type KeyStore, type ValueStore } from '../encrypted';
import { WebSecureStore } from '../web-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-text';

/** Stands in for IndexedDB: keeps the CryptoKey object as is, like structured clone does. */
class FakeKeyStore implements KeyStore {
  key: CryptoKey | null = null;
  /**
   * While set, both load and save reject, as when the browser refuses IndexedDB.
   */
  broken = false;
  async load() {
    if (this.broken) throw new Error('IndexedDB unavailable');
    return this.key;
  }
  async save(key: CryptoKey) {
    if (this.broken) throw new Error('IndexedDB unavailable');
    // The first key saved wins and is what the caller gets back, even when a different key was
    // passed in.
    this.key ??= key;
    return this.key;
  }
}

class FakeValueStore implements ValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    // A missing entry reads as null, as in localStorage, and not as the map's undefined.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * The fakes are returned with the store so that a test can inspect them or pass them on to another
 * instance.
 */
function encryptedStore(keys = new FakeKeyStore(), values = new FakeValueStore()) {
  const store = new EncryptedSecureStore({ crypto: webcrypto as unknown as Crypto, keys, values });
  return { store, keys, values };
}

describe('secure store on the web', () => {
  it('falls back to memory where IndexedDB is missing, writing nothing to storage', async () => {
    // The web form, picked explicitly: Jest resolves the native one by default.
    const { platformSecureStore, WebSecureStore: WebStore } =
      require('../index.ts') as typeof import('../index');
    expect(platformSecureStore).toBeInstanceOf(WebStore);
    // The store is built while index.ts loads, from whatever globals Jest offers at that moment;
    // without IndexedDB it starts in memory.
    expect((platformSecureStore as WebSecureStore).persistent).toBe(false);
    await platformSecureStore.setItem('Authorization', 'tok');
    expect(await platformSecureStore.getItem('Authorization')).toBe('tok');
    await platformSecureStore.deleteItem('Authorization');
    expect(await platformSecureStore.getItem('Authorization')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    if (typeof localStorage !== 'undefined') expect(localStorage.length).toBe(0);
  });
});

describe('encrypted secure store', () => {
  it('round-trips through a fresh instance and never stores the token text', async () => {
    const { store, keys, values } = encryptedStore();
    await store.setItem('Authorization', TOKEN);

    const [[slot, stored]] = [...values.data];
    expect(slot).toContain('Authorization');
    expect(stored).not.toContain(TOKEN);
    // The stored text is base64, which would hide a plain token from the check above, so the
    // decoded bytes are searched too.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('secret-token');
    expect(keys.key?.extractable).toBe(false);

    // A reload: new instance, same key and value stores.
    const reloaded = encryptedStore(keys, values).store;
    expect(await reloaded.getItem('Authorization')).toBe(TOKEN);
  });

  it('uses a new IV for every write', async () => {
    const { store, values } = encryptedStore();
    await store.setItem('Authorization', TOKEN);
    const first = values.getItem('secure.Authorization');
    await store.setItem('Authorization', TOKEN);
    // Key, name and value are the same in both writes, so only the random IV at the front can make
    // the results differ.
    expect(values.getItem('secure.Authorization')).not.toBe(first);
    expect(await store.getItem('Authorization')).toBe(TOKEN);
  });

  // Each case fails at a different step: '%' makes the base64 decoding throw, 'short' is 5 bytes
  // where at least 12 + 16 = 28 are needed, and the flipped byte fails authentication.
  it.each([
    ['not base64', () => '%%%not-base64%%%'],
    ['too short', () => Buffer.from('short').toString('base64')],
    [
      'a flipped byte',
      (stored: string) => {
        const bytes = Buffer.from(stored, 'base64');
        // WebCrypto puts the GCM tag at the end of its output, so the last byte belongs to the
        // tag.
        bytes[bytes.length - 1] ^= 1;
        return bytes.toString('base64');
      },
    ],
  ])('reads a damaged value (%s) as none and removes it', async (_case, damage) => {
    const { store, values } = encryptedStore();
    await store.setItem('Authorization', TOKEN);
    values.setItem('secure.Authorization', damage(values.getItem('secure.Authorization')!));
    expect(await store.getItem('Authorization')).toBeNull();
    expect(values.data.size).toBe(0);
  });

  it('reads a value whose key is gone (or another key) as none and removes it', async () => {
    const { store, values } = encryptedStore();
    await store.setItem('Authorization', TOKEN);
    // Site data cleared in part: the key store was wiped, the ciphertext stayed.
    const withoutKey = encryptedStore(new FakeKeyStore(), values).store;
    // The empty key store loads null, so no decryption is tried and the slot is removed at once.
    expect(await withoutKey.getItem('Authorization')).toBeNull();
    expect(values.data.size).toBe(0);

    // The first store still holds its key in memory, so it can write the removed value again.
    await store.setItem('Authorization', TOKEN);
    const otherKey = encryptedStore(new FakeKeyStore(), values).store;
    // This write makes the second store create a key of its own; the read below then fails by
    // decrypting under the wrong key, not for lack of one.
    await otherKey.setItem('Other', 'x');
    expect(await otherKey.getItem('Authorization')).toBeNull();
    // The size is no longer zero here, because 'secure.Other' stays.
    expect(values.getItem('secure.Authorization')).toBeNull();
  });

  it('does not open a value copied under another name', async () => {
    const { store, values } = encryptedStore();
    await store.setItem('Authorization', TOKEN);
    // Key and bytes are intact; only the name differs. The value was sealed with
    // 'secure-store:Authorization' as additional data and is opened with 'secure-store:Other', so
    // authentication fails.
    values.setItem('secure.Other', values.getItem('secure.Authorization')!);
    expect(await store.getItem('Other')).toBeNull();
  });

  it('delete removes the value; reading nothing is none', async () => {
    const { store, values } = encryptedStore();
    expect(await store.getItem('Authorization')).toBeNull();
    await store.setItem('Authorization', TOKEN);
    await store.deleteItem('Authorization');
    expect(values.data.size).toBe(0);
    expect(await store.getItem('Authorization')).toBeNull();
  });

  it('makes one key for concurrent first writes', async () => {
    const { store, keys } = encryptedStore();
    const save = jest.spyOn(keys, 'save');
    // Both writes find no key before either has made one, and must share a single pending
    // creation. Two keys could leave one value sealed under a key that was not kept.
    await Promise.all([store.setItem('Authorization', 'a'), store.setItem('Other', 'b')]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(await store.getItem('Authorization')).toBe('a');
    expect(await store.getItem('Other')).toBe('b');
  });
});

describe('web secure store fallback', () => {
  it('keeps the session in memory when the key store fails, and removes the old value', async () => {
    const keys = new FakeKeyStore();
    const values = new FakeValueStore();
    const web = new WebSecureStore(encryptedStore(keys, values).store);
    await web.setItem('Authorization', 'old');
    expect(web.persistent).toBe(true);

    keys.broken = true;
    // A new instance is needed: the earlier one has its key cached and would not notice the broken
    // key store.
    const next = new WebSecureStore(encryptedStore(keys, values).store);
    await next.setItem('Authorization', TOKEN);
    expect(next.persistent).toBe(false);
    expect(await next.getItem('Authorization')).toBe(TOKEN);
    // The failed write also removed the old ciphertext, so 'old' cannot return after a reload; the
    // new token lives in memory alone.
    expect(values.data.size).toBe(0);
  });

  it('keeps the stored value when only the key store read fails', async () => {
    const keys = new FakeKeyStore();
    const values = new FakeValueStore();
    await encryptedStore(keys, values).store.setItem('Authorization', TOKEN);
    keys.broken = true;
    const web = new WebSecureStore(encryptedStore(keys, values).store);
    // Loading the key rejects before decryption is tried, so the ciphertext stays for a later
    // start, and the empty memory store answers null.
    expect(await web.getItem('Authorization')).toBeNull();
    expect(values.data.size).toBe(1);
    // Deleting needs no key, so it reaches the stored value even after the fallback to memory.
    await web.deleteItem('Authorization');
    expect(values.data.size).toBe(0);
  });
});
