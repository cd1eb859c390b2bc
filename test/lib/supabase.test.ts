import { isSupabaseConfigured, supabase, withSessionRetry } from '../../lib/supabase';

describe('withSessionRetry', () => {
  let refresh: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    refresh = jest.spyOn(supabase.auth, 'refreshSession');
  });

  afterEach(() => {
    refresh.mockRestore();
    jest.useRealTimers();
  });

  /** Runs the retry to its end, moving the fake clock past every wait. */
  async function settle<T>(promise: Promise<T>): Promise<{ value?: T; thrown?: unknown; waited: number }> {
    let done = false;
    let value: T | undefined;
    let thrown: unknown;
    promise.then(
      (v) => ((value = v), (done = true)),
      (e) => ((thrown = e), (done = true)),
    );
    let waited = 0;
    for (let i = 0; i < 50 && !done; i += 1) {
      await jest.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    return { value, thrown, waited };
  }

  it.each([
    ['an expired JWT', { message: 'JWT expired' }, 2],
    ['the code PGRST301 without a matching word', { message: 'denied', code: 'PGRST301' }, 2],
    ['the code "401"', { message: 'nope', code: '401' }, 2],
    ['"auth" in an answered message', { message: 'Auth session missing' }, 2],
    ['a failed fetch', { message: 'TypeError: Failed to fetch' }, 2],
    ['a timeout', { message: 'Request Timeout' }, 2],
    ['a permission error', { message: 'permission denied', code: '42501' }, 1],
    ['a constraint error', { message: 'duplicate key value', code: '23505' }, 1],
  ])('answered error: %s', async (_name, error, runs) => {
    const operation = jest.fn(async () => ({ data: null, error }));
    const { value, waited } = await settle(withSessionRetry(operation));
    expect(operation).toHaveBeenCalledTimes(runs);
    expect(refresh).toHaveBeenCalledTimes(runs - 1);
    expect(value).toEqual({ data: null, error });
    if (runs === 2) expect(waited).toBeGreaterThanOrEqual(500);
  });

  it('waits the fixed 500 ms between attempts', async () => {
    const operation = jest.fn(async () => ({ data: null, error: { message: 'jwt expired' } }));
    const promise = withSessionRetry(operation);
    await jest.advanceTimersByTimeAsync(0);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await promise;
  });

  it('answers the second answer when the retry succeeds', async () => {
    const operation = jest
      .fn()
      .mockResolvedValueOnce({ data: null, error: { message: 'network error' } })
      .mockResolvedValueOnce({ data: [1], error: null });
    const { value } = await settle(withSessionRetry(operation));
    expect(value).toEqual({ data: [1], error: null });
  });

  it.each([
    ['"network"', 'network down', 2],
    ['"token"', 'token invalid', 2],
    ['only "auth"', 'auth failure', 1],
    ['no matching word', 'boom', 1],
  ])('thrown error with %s', async (_name, message, runs) => {
    const failure = new Error(message);
    const operation = jest.fn(async () => {
      throw failure;
    });
    const { thrown } = await settle(withSessionRetry(operation));
    expect(thrown).toBe(failure);
    expect(operation).toHaveBeenCalledTimes(runs);
  });

  it.each([
    ['no error', { data: 1, error: null }],
    ['a plain value', 42],
    ['null', null],
  ])('answers %s at once', async (_name, answer) => {
    const operation = jest.fn(async () => answer);
    const { value } = await settle(withSessionRetry(operation));
    expect(value).toEqual(answer);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([0, -1])('with maxRetries %i runs once and tests nothing', async (maxRetries) => {
    const operation = jest.fn(async () => ({ error: { message: 'jwt expired' } }));
    await settle(withSessionRetry(operation, maxRetries));
    expect(operation).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('honours more retries', async () => {
    const operation = jest.fn(async () => ({ error: { message: 'fetch failed' } }));
    await settle(withSessionRetry(operation, 3));
    expect(operation).toHaveBeenCalledTimes(4);
  });
});

describe('isSupabaseConfigured', () => {
  it('reflects the address the app was built with', () => {
    const url = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
    expect(isSupabaseConfigured()).toBe(url !== '' && !url.includes('placeholder'));
  });

  it.each(['https://placeholder.supabase.co', 'https://x.test/placeholder', 'http://my-placeholder-project.local'])(
    'is false for %s',
    (url) => {
      jest.isolateModules(() => {
        const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
        process.env.EXPO_PUBLIC_SUPABASE_URL = url;
        try {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          expect(require('../../lib/supabase').isSupabaseConfigured()).toBe(false);
        } finally {
          process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
        }
      });
    },
  );
});
