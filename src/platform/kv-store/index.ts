import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { MemoryKeyValueStore } from './memory';

// AsyncStorage is the Android store and uses localStorage on the web: preferences only, never secrets.
export const asyncKeyValueStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string | null> = {};
    for (const [key, value] of pairs) out[key] = value ?? null;
    return out;
  },
  async allKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
