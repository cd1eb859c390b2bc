// Random bytes for tests come from Node's generator instead of the device's.
import { randomBytes } from 'node:crypto';

export function getRandomBytes(count: number): Uint8Array {
  return new Uint8Array(randomBytes(count));
}

export async function getRandomBytesAsync(count: number): Promise<Uint8Array> {
  return getRandomBytes(count);
}

export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
