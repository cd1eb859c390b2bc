import {
  calculateLockoutDuration,
  createSignInThrottle,
  formatLockoutTime,
  RATE_LIMIT_STORAGE_KEY,
  type ThrottleStorage,
} from '../../../lib/auth/rateLimit';

function setup(initial?: string) {
  const store = new Map<string, string>();
  if (initial !== undefined) store.set(RATE_LIMIT_STORAGE_KEY, initial);
  let now = 1_700_000_000_000;
  const storage: ThrottleStorage = {
    getItem: async (k) => store.get(k) ?? null,
    setItem: async (k, v) => void store.set(k, v),
    removeItem: async (k) => void store.delete(k),
  };
  const throttle = createSignInThrottle({ storage, now: () => now });
  return {
    throttle,
    store,
    advance: (ms: number) => (now += ms),
    stored: () => JSON.parse(store.get(RATE_LIMIT_STORAGE_KEY) ?? 'null'),
  };
}

describe('calculateLockoutDuration', () => {
  it.each([
    [1, 30],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [9, 480],
    [10, 960],
    [11, 1920],
    [12, 3600],
    [20, 3600],
  ])('%i attempts lock for %i s', (attempts, seconds) => {
    expect(calculateLockoutDuration(attempts)).toBe(seconds);
  });
});

describe('formatLockoutTime', () => {
  it.each([
    [1, '1 second'],
    [30, '30 seconds'],
    [45, '45 seconds'],
    [60, '1 minute'],
    [90, '1m 30s'],
    [120, '2 minutes'],
    [3599, '59m 59s'],
    [3600, '1 hour'],
    [3601, '1 hour'],
    [3660, '1h 1m'],
    [7200, '2 hours'],
  ])('%i s is %s', (seconds, text) => {
    expect(formatLockoutTime(seconds)).toBe(text);
  });
});

describe('the sign-in throttle', () => {
  it('writes the default record on the first check', async () => {
    const { throttle, stored } = setup();
    expect(await throttle.checkRateLimit()).toEqual({ isLocked: false, remainingSeconds: 0, attemptsRemaining: 5 });
    expect(stored()).toEqual({ attempts: 0, lastAttempt: 0, lockedUntil: null });
  });

  it('locks at the fifth failure and counts down, then decays by two', async () => {
    const { throttle, advance, stored } = setup();
    await throttle.checkRateLimit();
    const remaining: number[] = [];
    for (let i = 0; i < 4; i += 1) remaining.push((await throttle.recordFailedAttempt()).attemptsRemaining);
    expect(remaining).toEqual([4, 3, 2, 1]);
    expect(await throttle.recordFailedAttempt()).toEqual({ isLocked: true, lockoutSeconds: 30, attemptsRemaining: 0 });
    advance(12_400);
    expect(await throttle.checkRateLimit()).toEqual({ isLocked: true, remainingSeconds: 18, attemptsRemaining: 0 });
    advance(17_600);
    expect(await throttle.checkRateLimit()).toEqual({ isLocked: false, remainingSeconds: 0, attemptsRemaining: 2 });
    expect(stored().attempts).toBe(3);
    expect(stored().lockedUntil).toBeNull();
    await throttle.recordFailedAttempt();
    expect((await throttle.recordFailedAttempt()).lockoutSeconds).toBe(30);
  });

  it('keeps the count exactly at the end of the window and resets one millisecond later', async () => {
    const a = setup();
    await a.throttle.recordFailedAttempt();
    a.advance(900_000);
    expect((await a.throttle.checkRateLimit()).attemptsRemaining).toBe(4);
    a.advance(1);
    expect((await a.throttle.checkRateLimit()).attemptsRemaining).toBe(5);
  });

  it('grows the lock when failures are recorded without a check between them', async () => {
    const { throttle } = setup();
    const locks: number[] = [];
    for (let i = 0; i < 7; i += 1) locks.push((await throttle.recordFailedAttempt()).lockoutSeconds);
    expect(locks).toEqual([0, 0, 0, 0, 30, 60, 120]);
  });

  it.each([
    ['not json', '{oops'],
    ['not an object', '"x"'],
    ['unreadable fields', '{"attempts":"many","lastAttempt":0}'],
  ])('treats a stored text that is %s as the default record', async (_name, text) => {
    const { throttle } = setup(text);
    expect((await throttle.recordFailedAttempt()).attemptsRemaining).toBe(4);
  });

  it('still answers when the store cannot be written', async () => {
    const onError = jest.fn();
    const throttle = createSignInThrottle({
      storage: { getItem: async () => null, setItem: async () => Promise.reject(new Error('full')), removeItem: async () => {} },
      onError,
    });
    expect((await throttle.recordFailedAttempt()).attemptsRemaining).toBe(4);
    expect(onError).toHaveBeenCalled();
  });

  it('a successful sign-in resets the record; clearing removes it', async () => {
    const { throttle, stored, store } = setup();
    await throttle.recordFailedAttempt();
    await throttle.recordSuccessfulLogin();
    expect(stored()).toEqual({ attempts: 0, lastAttempt: 0, lockedUntil: null });
    await throttle.clearRateLimit();
    expect(store.has(RATE_LIMIT_STORAGE_KEY)).toBe(false);
  });
});
