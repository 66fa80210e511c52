/*
 * Hands each call straight to expo-secure-store; there is no fallback here, so a rejection reaches
 * the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './types';

export type { SecureStore } from './types';
export { MemorySecureStore } from './memory';

export const platformSecureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
