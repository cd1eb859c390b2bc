/**
 * The backend session's storage on the web: the browser's own storage, as
 * the backend client keeps it there by default. The phone's encryption (and
 * its cipher, secure store and random source) stays out of the page's script.
 */
import type { SessionStorage } from './secureSessionStorage';

export function createSessionStorage(): SessionStorage {
  const store = (): Storage | undefined => (typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage);
  return {
    async getItem(key) {
      return store()?.getItem(key) ?? null;
    },
    async setItem(key, value) {
      store()?.setItem(key, value);
    },
    async removeItem(key) {
      store()?.removeItem(key);
    },
  };
}
