/*
 * Checks that `secureStorage` sends every token call to the backend installed last: first a plain
 * in-memory store, then the encrypted one. `useBackend` swaps module state and nothing here
 * restores the earlier backend, so each test installs its own store before its first write.
 */
import { webcrypto } from 'node:crypto';

// The encrypted form is the web's; Jest resolves the Android index, so import it by file.
import { EncryptedSecureStore, type KeyStore } from '@/platform/secure-store/encrypted';
import { MemorySecureStore } from '@/platform/secure-store/memory';

import { AUTHORIZATION_KEY, secureStorage } from '..';

describe('secureStorage', () => {
  it('keeps the token under "Authorization" and removes it', async () => {
    const store = new MemorySecureStore();
    secureStorage.useBackend(store);
    await secureStorage.writeToken('tok');
    expect([...store.data]).toEqual([[AUTHORIZATION_KEY, 'tok']]);
    expect(await secureStorage.read(AUTHORIZATION_KEY)).toBe('tok');
    await secureStorage.deleteToken();
    expect(await secureStorage.readToken()).toBeNull();
  });

  it('reads back through the encrypted web store after a reload', async () => {
    let saved: CryptoKey | null = null;
    const keys: KeyStore = {
      load: async () => saved,
      save: async (key) => (saved = key),
    };
    const local = new Map<string, string>();
    const values = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
    const crypto = webcrypto as unknown as Crypto;
    secureStorage.useBackend(new EncryptedSecureStore({ crypto, keys, values }));
    await secureStorage.writeToken('signed-in-token');
    // Joins all stored values, so the plain token showing up in any entry fails the test.
    expect([...local.values()].join()).not.toContain('signed-in-token');

    // A new instance over the same `keys` and `values` acts as the reload: the read can rely only
    // on the saved key and stored text.
    secureStorage.useBackend(new EncryptedSecureStore({ crypto, keys, values }));
    expect(await secureStorage.readToken()).toBe('signed-in-token');
  });
});
