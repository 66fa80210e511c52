import * as Crypto from 'expo-crypto';

/** A random version 4 UUID from the system's secure generator. */
export function randomUUID(): string {
  return globalThis.crypto?.randomUUID?.() ?? Crypto.randomUUID();
}
