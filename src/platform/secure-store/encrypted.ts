import type { SecureStore } from './types';

/** Where the encryption key lives; `save` answers the key that won if another tab saved first. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the ciphertext lives (localStorage on the web). */
export interface ValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

const IV_BYTES = 12;
const TAG_BYTES = 16;
const SLOT_PREFIX = 'secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM under a non-extractable key: script on the page can use the key but never read it,
 * and storage only ever holds IV + ciphertext.
 */
export class EncryptedSecureStore implements SecureStore {
  private readonly crypto: WebCrypto;
  private readonly keys: KeyStore;
  private readonly values: ValueStore;
  private key: CryptoKey | null = null;
  private creating: Promise<CryptoKey> | null = null;

  constructor({ crypto, keys, values }: { crypto: WebCrypto; keys: KeyStore; values: ValueStore }) {
    this.crypto = crypto;
    this.keys = keys;
    this.values = values;
  }

  async getItem(name: string): Promise<string | null> {
    const slot = SLOT_PREFIX + name;
    const stored = this.values.getItem(slot);
    if (stored == null) return null;
    // A key-store failure propagates: the value may still be good on the next start.
    const key = await this.loadKey();
    let plain: string | null = null;
    if (key) {
      try {
        const bytes = fromBase64(stored);
        if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('value too short');
        const clear = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: label(name) },
          key,
          bytes.subarray(IV_BYTES),
        );
        plain = new TextDecoder().decode(clear);
      } catch {
        plain = null;
      }
    }
    // No key or a value that does not open under it: it can never be read again.
    if (plain == null) this.values.removeItem(slot);
    return plain;
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this.keyForWrite();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(name) },
        key,
        new TextEncoder().encode(value),
      ),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    this.values.setItem(SLOT_PREFIX + name, toBase64(joined));
  }

  async deleteItem(name: string): Promise<void> {
    this.values.removeItem(SLOT_PREFIX + name);
  }

  private async loadKey(): Promise<CryptoKey | null> {
    if (!this.key) this.key = await this.keys.load();
    return this.key;
  }

  private async keyForWrite(): Promise<CryptoKey> {
    const known = await this.loadKey();
    if (known) return known;
    this.creating ??= this.createKey().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  private async createKey(): Promise<CryptoKey> {
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    this.key = await this.keys.save(fresh);
    return this.key;
  }
}

/** Binds a ciphertext to its slot, so a value copied under another name does not open. */
function label(name: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode(`secure-store:${name}`));
}
