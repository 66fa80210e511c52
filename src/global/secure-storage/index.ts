import { platformSecureStore, type SecureStore } from '@/platform/secure-store';

/** The only key the secure store holds: the login token. */
export const AUTHORIZATION_KEY = 'Authorization';
export type SecureKey = typeof AUTHORIZATION_KEY;

let backend: SecureStore = platformSecureStore;

/** The app's one secure store. */
export const secureStorage = {
  read: (key: SecureKey): Promise<string | null> => backend.getItem(key),
  write: (key: SecureKey, value: string): Promise<void> => backend.setItem(key, value),
  delete: (key: SecureKey): Promise<void> => backend.deleteItem(key),
  readToken: (): Promise<string | null> => backend.getItem(AUTHORIZATION_KEY),
  writeToken: (token: string): Promise<void> => backend.setItem(AUTHORIZATION_KEY, token),
  deleteToken: (): Promise<void> => backend.deleteItem(AUTHORIZATION_KEY),
  /** Swaps the backing store (tests install a `MemorySecureStore`). */
  useBackend(store: SecureStore): void {
    backend = store;
  },
};
