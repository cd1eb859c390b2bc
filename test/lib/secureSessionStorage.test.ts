import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getRandomBytes } from 'expo-crypto';

import { SECURE_STORE_VALUE_LIMIT, createEncryptedStorage } from '../../lib/secureSessionStorage';

const fakeStore = SecureStore as unknown as typeof SecureStore & { __entries(): [string, string][]; __reset(): void };

describe('encrypted session storage', () => {
  const storage = createEncryptedStorage({ secure: SecureStore, plain: AsyncStorage, randomBytes: getRandomBytes });
  const key = 'sb-127-auth-token';
  const session = (size: number) => JSON.stringify({ access_token: 'a'.repeat(size), refresh_token: 'refresh-secret-123' });

  beforeEach(async () => {
    fakeStore.__reset();
    await AsyncStorage.clear();
  });

  async function plainText(): Promise<string> {
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    return values.map(([k, v]) => `${k}=${v}`).join('\n');
  }

  it.each([
    ['a small session', 100],
    ['a session larger than the secure store takes', SECURE_STORE_VALUE_LIMIT * 2],
  ])('round-trips %s without the refresh token in the plain store', async (_name, size) => {
    const value = session(size);
    await storage.setItem(key, value);
    expect(await storage.getItem(key)).toBe(value);
    expect(await plainText()).not.toContain('refresh-secret-123');
  });

  it('a sealed value under a lost key reads as no session', async () => {
    await storage.setItem(key, session(SECURE_STORE_VALUE_LIMIT * 2));
    await SecureStore.deleteItemAsync(`${key}.key`);
    expect(await storage.getItem(key)).toBeNull();
  });

  it('a tampered sealed value reads as no session', async () => {
    await storage.setItem(key, session(SECURE_STORE_VALUE_LIMIT * 2));
    const sealedKey = (await AsyncStorage.getAllKeys()).find((k) => k.includes(key)) as string;
    const sealed = (await AsyncStorage.getItem(sealedKey)) as string;
    await AsyncStorage.setItem(sealedKey, sealed.slice(0, -6) + (sealed.endsWith('AAAA==') ? 'BBBB==' : 'AAAA=='));
    expect(await storage.getItem(key)).toBeNull();
  });

  it('switching between sizes leaves one copy, and removal leaves none', async () => {
    await storage.setItem(key, session(SECURE_STORE_VALUE_LIMIT * 2));
    await storage.setItem(key, session(10));
    expect(await storage.getItem(key)).toBe(session(10));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await storage.removeItem(key);
    expect(await storage.getItem(key)).toBeNull();
    expect(fakeStore.__entries()).toEqual([]);
  });
});
