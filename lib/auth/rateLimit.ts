/**
 * The sign-in throttle: failed sign-ins are counted on the device and the
 * sign-in form locks for a while after five of them. One record serves every
 * address tried on the device.
 */

export const MAX_LOGIN_ATTEMPTS = 5;
export const BASE_LOCKOUT_SECONDS = 30;
export const MAX_LOCKOUT_SECONDS = 3600;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
export const ATTEMPT_DECAY_AFTER_LOCK = 2;
export const RATE_LIMIT_STORAGE_KEY = 'auth_rate_limit';

export interface RateLimitData {
  attempts: number;
  lastAttempt: number;
  lockedUntil: number | null;
}

export interface RateLimitStatus {
  isLocked: boolean;
  remainingSeconds: number;
  attemptsRemaining: number;
}

export interface FailedAttemptResult {
  isLocked: boolean;
  lockoutSeconds: number;
  attemptsRemaining: number;
}

export interface ThrottleStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ThrottleDeps {
  storage: ThrottleStorage;
  now?: () => number;
  onError?: (message: string, error: unknown) => void;
}

const defaultRecord = (): RateLimitData => ({ attempts: 0, lastAttempt: 0, lockedUntil: null });

export function calculateLockoutDuration(attempts: number): number {
  const seconds = BASE_LOCKOUT_SECONDS * 2 ** Math.max(0, attempts - MAX_LOGIN_ATTEMPTS);
  return Math.min(seconds, MAX_LOCKOUT_SECONDS);
}

function parseRecord(text: string | null): RateLimitData {
  if (text === null) return defaultRecord();
  const value = JSON.parse(text) as Partial<RateLimitData> | null;
  if (value === null || typeof value !== 'object') throw new Error('Stored throttle record is not an object');
  const attempts = Number(value.attempts);
  const lastAttempt = Number(value.lastAttempt);
  const lockedUntil = value.lockedUntil === null || value.lockedUntil === undefined ? null : Number(value.lockedUntil);
  if (!Number.isFinite(attempts) || !Number.isFinite(lastAttempt) || (lockedUntil !== null && !Number.isFinite(lockedUntil))) {
    throw new Error('Stored throttle record has unreadable fields');
  }
  return { attempts, lastAttempt, lockedUntil };
}

export function createSignInThrottle({ storage, now = () => Date.now(), onError = () => {} }: ThrottleDeps) {
  async function getRateLimitData(): Promise<RateLimitData> {
    try {
      return parseRecord(await storage.getItem(RATE_LIMIT_STORAGE_KEY));
    } catch (error) {
      onError('Could not read the sign-in throttle record', error);
      return defaultRecord();
    }
  }

  async function saveRateLimitData(data: RateLimitData): Promise<void> {
    try {
      await storage.setItem(RATE_LIMIT_STORAGE_KEY, JSON.stringify(data));
    } catch (error) {
      onError('Could not store the sign-in throttle record', error);
    }
  }

  async function checkRateLimit(): Promise<RateLimitStatus> {
    const data = await getRateLimitData();
    const time = now();
    if (data.lockedUntil !== null && data.lockedUntil > time) {
      return { isLocked: true, remainingSeconds: Math.ceil((data.lockedUntil - time) / 1000), attemptsRemaining: 0 };
    }
    if (data.lockedUntil !== null) {
      const attempts = Math.max(0, data.attempts - ATTEMPT_DECAY_AFTER_LOCK);
      await saveRateLimitData({ attempts, lastAttempt: time, lockedUntil: null });
      return { isLocked: false, remainingSeconds: 0, attemptsRemaining: MAX_LOGIN_ATTEMPTS - attempts };
    }
    if (time - data.lastAttempt > ATTEMPT_WINDOW_MS) {
      await saveRateLimitData(defaultRecord());
      return { isLocked: false, remainingSeconds: 0, attemptsRemaining: MAX_LOGIN_ATTEMPTS };
    }
    return { isLocked: false, remainingSeconds: 0, attemptsRemaining: MAX_LOGIN_ATTEMPTS - data.attempts };
  }

  async function recordFailedAttempt(): Promise<FailedAttemptResult> {
    const data = await getRateLimitData();
    const attempts = data.attempts + 1;
    const time = now();
    if (attempts < MAX_LOGIN_ATTEMPTS) {
      await saveRateLimitData({ attempts, lastAttempt: time, lockedUntil: null });
      return { isLocked: false, lockoutSeconds: 0, attemptsRemaining: MAX_LOGIN_ATTEMPTS - attempts };
    }
    const lockoutSeconds = calculateLockoutDuration(attempts);
    await saveRateLimitData({ attempts, lastAttempt: time, lockedUntil: time + lockoutSeconds * 1000 });
    return { isLocked: true, lockoutSeconds, attemptsRemaining: 0 };
  }

  async function recordSuccessfulLogin(): Promise<void> {
    await saveRateLimitData(defaultRecord());
  }

  async function clearRateLimit(): Promise<void> {
    try {
      await storage.removeItem(RATE_LIMIT_STORAGE_KEY);
    } catch (error) {
      onError('Could not remove the sign-in throttle record', error);
    }
  }

  return { getRateLimitData, saveRateLimitData, checkRateLimit, recordFailedAttempt, recordSuccessfulLogin, clearRateLimit };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;

const plural = (count: number, word: string): string => `${count} ${word}${count > 1 ? 's' : ''}`;

/** English length of a lock, in plain digits: "1h 1m", "2 hours", "1m 30s", "45 seconds". */
export function formatLockoutTime(seconds: number): string {
  if (seconds >= 3600) {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return minutes !== 0 ? `${hours}h ${minutes}m` : plural(hours, 'hour');
  }
  if (seconds >= 60) {
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    return rest !== 0 ? `${minutes}m ${rest}s` : plural(minutes, 'minute');
  }
  return plural(seconds, 'second');
}
