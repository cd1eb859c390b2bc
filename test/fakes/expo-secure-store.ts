// In-memory stand-in for the device's secure store.
const store = new Map<string, string>();

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

export async function getItemAsync(key: string): Promise<string | null> {
  return store.has(key) ? (store.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  // The platform store refuses values past about 2 KB on some devices.
  if (value.length > 2048) throw new Error('Value too large for the secure store');
  store.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  store.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/** Test helper: what the store holds now. */
export function __entries(): [string, string][] {
  return [...store.entries()];
}

export function __reset(): void {
  store.clear();
}
