/**
 * The account service against the local backend, through a real supabase-js
 * client. Connection failures are injected in front of the client's fetch;
 * every call that gets through reaches the backend.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import * as Notifications from 'expo-notifications';

import {
  CONNECTION_MESSAGE,
  createAccountService,
  DELETE_FAILED_MESSAGE,
  EMAIL_ALREADY_EXISTS,
  type AccountServiceDeps,
} from '../../../lib/services/auth';
import { isConnectionError } from '../../../lib/auth/authErrors';
import { adminSql, anonKey, backendUrl, createTestUser, lastEmail, uniqueEmail } from '../../support/backend';

const fakeNotifications = Notifications as unknown as { __state: { scheduled: unknown[] }; __reset(): void };

type Failure = { match: RegExp; times: number; error: () => Error };

/** A real client whose first matching requests fail before they leave the device. */
function clientWith(failures: Failure[] = [], log: string[] = []): SupabaseClient {
  const failingFetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    log.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
    const failure = failures.find((f) => f.times > 0 && f.match.test(url));
    if (failure) {
      failure.times -= 1;
      throw failure.error();
    }
    return fetch(input, init);
  };
  return createClient(backendUrl(), anonKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    global: { fetch: failingFetch },
  });
}

// The service's waits begun so far: a wait may begin only after real work
// (the client hashes its PKCE verifier on the thread pool), so the fake clock
// moves on only once it has.
let sleepsStarted = 0;

async function sleepStarted(count: number): Promise<void> {
  // the fake clock stands still: real time comes from hrtime
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (sleepsStarted < count && process.hrtime.bigint() < deadline) await new Promise((resolve) => setImmediate(resolve));
}

function service(client: SupabaseClient, overrides: Partial<AccountServiceDeps> = {}) {
  const calls: string[] = [];
  const deps: AccountServiceDeps = {
    client,
    isConfigured: () => true,
    clearCache: async () => void calls.push('clearCache'),
    cancelNotifications: async () => void calls.push('cancelNotifications'),
    unregisterDevice: async () => void calls.push('unregisterDevice'),
    clearChatHistory: async () => void calls.push('clearChatHistory'),
    redirectUrl: () => 'tovarin://reset-password',
    sleep: (ms) => {
      sleepsStarted += 1;
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    ...overrides,
  };
  return { svc: createAccountService(deps), calls };
}

const networkError = () => new TypeError('fetch failed');
const timeoutError = () => new Error('Request timeout');

/** Runs the operation under fake timers and reports when it settled. */
async function settleWithWaits<T>(operation: () => Promise<T>, waits: number[]): Promise<T> {
  let settled = false;
  const before = sleepsStarted;
  const promise = operation().finally(() => (settled = true));
  for (const [index, wait] of waits.entries()) {
    await sleepStarted(before + index + 1);
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(settled).toBe(false);
    if (index < waits.length - 1) {
      await jest.advanceTimersByTimeAsync(1);
    } else {
      // the last wait ends; the attempt after it runs on real timers, as the
      // request to the backend needs them
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
    }
  }
  return promise;
}

describe('retry schedules', () => {
  afterEach(() => jest.useRealTimers());

  it('sign-up retries two network failures after 800 ms and 1600 ms and then succeeds', async () => {
    const email = uniqueEmail('retry');
    const log: string[] = [];
    const { svc } = service(clientWith([{ match: /\/auth\/v1\/signup/, times: 2, error: networkError }], log));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = await settleWithWaits(() => svc.signUp(email, 'Abcdefg1!', 'Nora'), [800, 1600]);
    expect(result.error).toBeNull();
    expect(log.filter((l) => l.endsWith('/auth/v1/signup'))).toHaveLength(3);
    expect((await lastEmail(email))?.type).toBe('signup');
  });

  it('sign-in retries after 500 ms and 1000 ms; three network failures answer the connection text', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { svc } = service(clientWith([{ match: /\/token/, times: 3, error: networkError }]));
    const result = await settleWithWaits(() => svc.signIn('nobody@tovarin.test', 'x'), [500, 1000]);
    expect(result.error?.message).toBe(CONNECTION_MESSAGE);
  });

  it('three timeouts are retried but answered as they came', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { svc } = service(clientWith([{ match: /\/token/, times: 3, error: timeoutError }]));
    const result = await settleWithWaits(() => svc.signIn('nobody@tovarin.test', 'x'), [500, 1000]);
    expect(result.error?.message).toBe('Request timeout');
  });

  it('a wrong password makes one attempt and answers the backend error without waiting', async () => {
    const user = await createTestUser();
    const log: string[] = [];
    const { svc } = service(clientWith([], log));
    const result = await svc.signIn(user.email, 'wrong-password');
    expect(result.error?.message).toMatch(/invalid/i);
    expect(log.filter((l) => l.includes('/token'))).toHaveLength(1);
  });

  it('a server failure, which the client names "{}", answers the unexpected-failure text after one attempt', async () => {
    const log: string[] = [];
    const serverFailure: typeof fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      log.push(url);
      if (/\/token/.test(url)) return new Response(JSON.stringify({ code: 500, msg: 'Something odd happened' }), { status: 500 });
      return fetch(input, init);
    };
    const client = createClient(backendUrl(), anonKey(), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: serverFailure },
    });
    const { svc } = service(client);
    const result = await svc.signIn('nobody@tovarin.test', 'x');
    expect(result.error?.message).toBe('An unexpected error occurred');
    expect(log.filter((l) => l.includes('/token'))).toHaveLength(1);
  });

  it.each([
    ['a fetch failure', new TypeError('fetch failed'), true],
    ['a thrown TypeError naming neither', new TypeError('x is undefined'), true],
    ['a timeout', new Error('Gateway timeout'), true],
    ['a refused password', new Error('Invalid login credentials'), false],
  ])('%s counts as a connection error: %p', (_name, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });
});

describe('sign-up', () => {
  it('writes the users row with the first name and sends the address unaltered', async () => {
    const email = uniqueEmail('signup');
    const { svc } = service(clientWith());
    expect((await svc.signUp(email, 'Abcdefg1!', 'Nora')).error).toBeNull();
    const rows = await adminSql('select first_name from public.users where email = $1', [email]);
    expect(rows).toEqual([{ first_name: 'Nora' }]);
    const meta = await adminSql("select raw_user_meta_data->>'first_name' as first_name from auth.users where email = $1", [email]);
    expect(meta[0]?.first_name).toBe('Nora');
  });

  it('without a first name sends no metadata and writes first_name null', async () => {
    const email = uniqueEmail('noname');
    const { svc } = service(clientWith());
    expect((await svc.signUp(email, 'Abcdefg1!', '')).error).toBeNull();
    expect(await adminSql('select first_name from public.users where email = $1', [email])).toEqual([{ first_name: null }]);
  });

  it('a registered address answers EMAIL_ALREADY_EXISTS and writes no row', async () => {
    const user = await createTestUser();
    const { svc } = service(clientWith());
    const result = await svc.signUp(user.email, 'Abcdefg1!', 'Other');
    expect(result.error?.code).toBe(EMAIL_ALREADY_EXISTS);
    expect(await adminSql('select count(*)::int as n from public.users where email = $1', [user.email])).toEqual([{ n: 0 }]);
  });

  it('a refused users insert leaves the sign-up successful', async () => {
    const email = uniqueEmail('norow');
    const { svc } = service(clientWith([{ match: /\/rest\/v1\/users/, times: 1, error: () => new Error('refused') }]));
    expect((await svc.signUp(email, 'Abcdefg1!', 'Nora')).error).toBeNull();
    expect(await adminSql('select count(*)::int as n from auth.users where email = $1', [email])).toEqual([{ n: 1 }]);
  });

  it('answers the not-configured text without calling the backend', async () => {
    const log: string[] = [];
    const { svc } = service(clientWith([], log), { isConfigured: () => false });
    expect((await svc.signUp(uniqueEmail(), 'Abcdefg1!')).error?.message).toBe(
      'Supabase is not configured. Please check your environment variables.',
    );
    expect(log).toEqual([]);
  });
});

describe('password change and recovery e-mail', () => {
  it('re-authenticates with the current password, then sets the new one', async () => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { svc } = service(client);
    expect((await svc.updatePassword('wrong', 'Newpass1!')).error?.message).toBe('Current password is incorrect');
    expect((await svc.updatePassword(user.password, 'Newpass1!')).error).toBeNull();
    const fresh = clientWith();
    expect((await fresh.auth.signInWithPassword({ email: user.email, password: 'Newpass1!' })).error).toBeNull();
  });

  it('without a session answers Not authenticated', async () => {
    const { svc } = service(clientWith());
    expect((await svc.updatePassword('a', 'b')).error?.message).toBe('Not authenticated');
  });

  it('sends the recovery e-mail with a link back to the reset screen', async () => {
    const user = await createTestUser();
    const { svc } = service(clientWith());
    expect((await svc.resetPassword(user.email)).error).toBeNull();
    const mail = await lastEmail(user.email);
    expect(mail?.type).toBe('recovery');
    expect(decodeURIComponent(mail?.link ?? '')).toContain('redirect_to=tovarin://reset-password');
  });
});

describe('sign-out', () => {
  it('clears the cache and keeps the reminders, the push registration and the assistant conversation', async () => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { svc, calls } = service(client);
    await svc.signOut();
    expect(calls).toEqual(['clearCache']);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('a failing cache clean-up is logged, and the session still ends', async () => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { svc, calls } = service(client, { clearCache: () => Promise.reject(new Error('storage')) });
    await svc.signOut();
    expect(calls).toEqual([]);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});

describe('account deletion', () => {
  afterEach(() => fakeNotifications.__reset());

  it('removes the account, cleans up the device and signs out', async () => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { svc, calls } = service(client, { clearAccountData: async (id) => void calls.push(`clearAccountData ${id}`) });
    const onDeleted = jest.fn();
    expect((await svc.deleteAccount(onDeleted)).error).toBeNull();
    expect(calls).toEqual([
      'cancelNotifications',
      'unregisterDevice',
      'clearCache',
      'clearChatHistory',
      `clearAccountData ${user.id}`,
      'cancelNotifications',
      'clearChatHistory',
    ]);
    expect(onDeleted).toHaveBeenCalled();
    expect(await adminSql('select count(*)::int as n from auth.users where id = $1', [user.id])).toEqual([{ n: 0 }]);
    const again = await clientWith().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(again.error).not.toBeNull();
  });

  it.each([
    ['auth_deleted false', { success: true, error: null, auth_deleted: false }],
    ['an empty answer', null],
  ])('treats %s as a failure and cleans up nothing', async (_name, answer) => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    // the procedure answers as a misbehaving backend would
    const rpc = jest.spyOn(client, 'rpc').mockResolvedValue({ data: answer, error: null } as never);
    const { svc, calls } = service(client);
    expect((await svc.deleteAccount()).error?.message).toBe(DELETE_FAILED_MESSAGE);
    expect(calls).toEqual([]);
    expect((await client.auth.getSession()).data.session).not.toBeNull();
    rpc.mockRestore();
  });

  it('a refusal with a text of its own is answered with that text', async () => {
    const user = await createTestUser();
    const client = clientWith();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    jest
      .spyOn(client, 'rpc')
      .mockResolvedValue({ data: { success: false, error: 'Account is on hold', auth_deleted: false }, error: null } as never);
    const { svc } = service(client);
    expect((await svc.deleteAccount()).error?.message).toBe('Account is on hold');
  });

  it('without a session answers Not authenticated', async () => {
    const { svc, calls } = service(clientWith());
    expect((await svc.deleteAccount()).error?.message).toBe('Not authenticated');
    expect(calls).toEqual([]);
  });
});
