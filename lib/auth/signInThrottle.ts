/** The device's sign-in throttle, kept in the key-value store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import { createSignInThrottle } from './rateLimit';

export { formatLockoutTime } from './rateLimit';

const throttle = createSignInThrottle({
  storage: AsyncStorage,
  onError: (message, error) => logger.warn(message, error),
});

export const checkRateLimit = throttle.checkRateLimit;
export const recordFailedAttempt = throttle.recordFailedAttempt;
export const recordSuccessfulLogin = throttle.recordSuccessfulLogin;
export const clearRateLimit = throttle.clearRateLimit;
