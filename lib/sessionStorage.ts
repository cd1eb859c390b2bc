/** The backend session's storage on the phone: encrypted at rest (see secureSessionStorage.ts). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createEncryptedStorage, type SessionStorage } from './secureSessionStorage';

export function createSessionStorage(): SessionStorage {
  return createEncryptedStorage({ secure: SecureStore, plain: AsyncStorage, randomBytes: getRandomBytes });
}
