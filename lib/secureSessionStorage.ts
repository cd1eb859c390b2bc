/**
 * Storage for the backend session. A session carries a long-lived refresh
 * token, so on the device it is kept encrypted at rest: small values go to the
 * platform's secure store as they are; values larger than the secure store
 * takes are sealed with AES-GCM under a random key that lives in the secure
 * store, and only the sealed text goes to the plain key-value store.
 * sessionStorage.ts puts it together on the phone; on the web the browser's
 * own storage is used (sessionStorage.web.ts).
 */
import { gcm } from '@noble/ciphers/aes.js';

import { logger } from './logger';

export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

interface PlainStoreLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureStorageDeps {
  secure: SecureStoreLike;
  plain: PlainStoreLike;
  randomBytes: (count: number) => Uint8Array;
}

/** Values up to this many characters go straight into the secure store. */
export const SECURE_STORE_VALUE_LIMIT = 2000;
const SEALED_PREFIX = 'sealed.v1:';

const secureKeyName = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');
const dataKeyName = (key: string) => `${secureKeyName(key)}.key`;
const sealedKeyName = (key: string) => `@tovarin_sealed_${key}`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return globalThis.btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createEncryptedStorage(deps: SecureStorageDeps): SessionStorage {
  async function dataKey(key: string, create: boolean): Promise<Uint8Array | null> {
    const stored = await deps.secure.getItemAsync(dataKeyName(key));
    if (stored) return fromBase64(stored);
    if (!create) return null;
    const fresh = deps.randomBytes(32);
    await deps.secure.setItemAsync(dataKeyName(key), toBase64(fresh));
    return fresh;
  }

  return {
    async getItem(key) {
      const direct = await deps.secure.getItemAsync(secureKeyName(key));
      if (direct !== null) return direct;
      const sealed = await deps.plain.getItem(sealedKeyName(key));
      if (sealed === null || !sealed.startsWith(SEALED_PREFIX)) return null;
      const keyBytes = await dataKey(key, false);
      if (!keyBytes) return null;
      try {
        const [nonceText, cipherText] = sealed.slice(SEALED_PREFIX.length).split(':');
        if (!nonceText || !cipherText) return null;
        const plain = gcm(keyBytes, fromBase64(nonceText)).decrypt(fromBase64(cipherText));
        return decoder.decode(plain);
      } catch (error) {
        // A sealed value that does not open (damaged, or sealed under a lost key) is no session.
        logger.warn('Stored session could not be opened', error);
        await deps.plain.removeItem(sealedKeyName(key));
        return null;
      }
    },

    async setItem(key, value) {
      if (value.length <= SECURE_STORE_VALUE_LIMIT) {
        await deps.secure.setItemAsync(secureKeyName(key), value);
        await deps.plain.removeItem(sealedKeyName(key));
        return;
      }
      const keyBytes = (await dataKey(key, true)) as Uint8Array;
      const nonce = deps.randomBytes(12);
      const cipher = gcm(keyBytes, nonce).encrypt(encoder.encode(value));
      await deps.plain.setItem(sealedKeyName(key), `${SEALED_PREFIX}${toBase64(nonce)}:${toBase64(cipher)}`);
      await deps.secure.deleteItemAsync(secureKeyName(key));
    },

    async removeItem(key) {
      await deps.secure.deleteItemAsync(secureKeyName(key));
      await deps.secure.deleteItemAsync(dataKeyName(key));
      await deps.plain.removeItem(sealedKeyName(key));
    },
  };
}
