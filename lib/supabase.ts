/**
 * The one backend client, with the helpers every service uses around it.
 */
import { createClient, type User } from '@supabase/supabase-js';

import { supabaseKey, supabaseUrl } from './config';
import { isUnreachableError } from './errors';
import { createSessionStorage } from './sessionStorage';
import { answerReportingFetch } from './backendAnswers';
import { timedFetch } from './utils/fetchWithTimeout';

export { supabaseKey, supabaseUrl };

/**
 * No backend request waits forever: one that has no answer within this time fails like a lost connection, so the
 * client's retries, the offline queue and the screens' error states can act.
 */
export const BACKEND_REQUEST_TIMEOUT_MS = 15000;

export const supabase = createClient(supabaseUrl, supabaseKey, {
  auth: {
    storage: createSessionStorage(),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { headers: { 'Content-Type': 'application/json' }, fetch: answerReportingFetch(timedFetch(BACKEND_REQUEST_TIMEOUT_MS)) },
});

/** False while the app carries the placeholder backend address. */
export function isSupabaseConfigured(): boolean {
  return !supabaseUrl.includes('placeholder');
}

/** The user of the session the client holds now, or null. */
export async function getSessionUser(): Promise<User | null> {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw error;
  return data.session?.user ?? null;
}

/** Refreshes the session when it expires within a minute; never fails. */
export async function ensureFreshSession(): Promise<void> {
  try {
    const { data } = await supabase.auth.getSession();
    const expiresAt = data.session?.expires_at;
    if (!data.session || expiresAt === undefined) return;
    const now = Math.floor(Date.now() / 1000);
    if (expiresAt - now < 60) await supabase.auth.refreshSession();
  } catch {
    // a failed refresh leaves the session as it was
  }
}

const RETRY_WAIT_MS = 500;
const TOKEN_WORDS = ['jwt', 'token', 'expired', 'auth'];
/** A thrown error does not count "auth" among its token words. */
const THROWN_TOKEN_WORDS = ['jwt', 'token', 'expired'];
const TIMEOUT_WORDS = ['timeout', 'aborted'];
const TOKEN_CODES = ['PGRST301', '401'];

/** The backend unreached (the app's one test of it) or a request that timed out or was aborted. */
const namesLostRequest = (message: string): boolean => isUnreachableError(message) || TIMEOUT_WORDS.some((w) => message.includes(w));

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function isRetryableAnsweredError(error: { message?: unknown; code?: unknown }): boolean {
  const message = textOf(error.message).toLowerCase();
  const code = textOf(error.code);
  return TOKEN_WORDS.some((w) => message.includes(w)) || TOKEN_CODES.includes(code) || namesLostRequest(message);
}

function isRetryableThrown(thrown: unknown): boolean {
  const message = textOf((thrown as { message?: unknown } | null | undefined)?.message).toLowerCase();
  return THROWN_TOKEN_WORDS.some((w) => message.includes(w)) || namesLostRequest(message);
}

async function refreshAndWait(): Promise<void> {
  try {
    await supabase.auth.refreshSession();
  } catch {
    // a refresh that fails is not reported; the next attempt tells
  }
  await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS));
}

/**
 * Runs a backend operation and repeats it after a session refresh and a short
 * wait when it failed on an expired token or the network.
 */
export async function withSessionRetry<T>(operation: () => Promise<T> | PromiseLike<T>, maxRetries = 1): Promise<T> {
  if (maxRetries < 0) return operation();
  for (let attempt = 0; ; attempt += 1) {
    let answer: T;
    try {
      answer = await operation();
    } catch (thrown) {
      if (attempt < maxRetries && isRetryableThrown(thrown)) {
        await refreshAndWait();
        continue;
      }
      throw thrown;
    }
    const error =
      answer !== null && typeof answer === 'object' && 'error' in answer
        ? (answer as { error?: { message?: unknown; code?: unknown } | null }).error
        : undefined;
    if (error && attempt < maxRetries && isRetryableAnsweredError(error)) {
      await refreshAndWait();
      continue;
    }
    return answer;
  }
}
