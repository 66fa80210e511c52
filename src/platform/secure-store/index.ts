import type { SecureStore } from './types';
import { createWebSecureStore } from './web-store';

export type { SecureStore } from './types';
export { MemorySecureStore } from './memory';
export { EncryptedSecureStore, type KeyStore, type ValueStore } from './encrypted';
export { WebSecureStore, createWebSecureStore } from './web-store';

// The web keeps only AES-GCM ciphertext in local storage, under a key script cannot read.
export const platformSecureStore: SecureStore = createWebSecureStore();
