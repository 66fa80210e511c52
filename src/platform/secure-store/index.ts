import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { MemorySecureStore } from './memory';

// The web has no secure store; the token lives in memory only, never in clear local storage.
export const platformSecureStore: SecureStore = new MemorySecureStore();
