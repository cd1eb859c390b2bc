/**
 * One way to call a server function of the backend: its address, the signed-in
 * user's token, the headers, a time limit on the answer, and the reading of a
 * failed answer (the rate limiter's 429 and the server's own error text). The
 * assistant's client and the scan client both call through it.
 */
import { fetchWithTimeout } from '../utils/fetchWithTimeout';
import { supabase, supabaseKey, supabaseUrl } from '../supabase';

/** The path of a server function under the backend address. */
export const functionPath = (name: string): string => `/functions/v1/${name}`;

/** The full address of a server function on the app's backend. */
export const functionUrl = (name: string): string => `${supabaseUrl}${functionPath(name)}`;

/** The signed-in user's access token, or null; throws when the session cannot be read. */
export async function signedInAccessToken(): Promise<string | null> {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw error;
  return data.session?.access_token ?? null;
}

export interface ServerFunctionRequest {
  url: string;
  token: string;
  /** The JSON text of the request body. */
  body: string;
  timeoutMs: number;
  /** The message of the RequestTimeoutError a time-out rejects with. */
  timeoutMessage?: string;
  /** The backend's publishable key; the app's own unless given. */
  apiKey?: string;
  /** The transport; the global fetch, looked up at call time, unless given. */
  fetch?: typeof fetch;
}

/**
 * Posts the body to the function with the user's token and the publishable
 * key. Rejects like fetch does, or with RequestTimeoutError when no response
 * came within the time limit.
 */
export function postToServerFunction(request: ServerFunctionRequest): Promise<Response> {
  const doFetch = request.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  return fetchWithTimeout(
    doFetch,
    request.url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${request.token}`, apikey: request.apiKey ?? supabaseKey },
      body: request.body,
    },
    request.timeoutMs,
    request.timeoutMessage,
  );
}

/** The JSON object of an answer; an empty one when the body is no JSON object. */
export async function readAnswerObject(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await response.json();
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** What the rate limiter says when it refuses a request. */
export interface RateLimitAnswer {
  message: string;
  limitType?: string;
  currentCount?: number;
  limit?: number;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);
const numberOrUndefined = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/**
 * The rate limiter's refusal (status 429 with the error "rate_limit_exceeded"),
 * or null for any other answer. The message is the answer's own, else
 * `fallbackMessage`; the other fields are present only when the answer has them.
 */
export function readRateLimit(status: number, answer: Record<string, unknown>, fallbackMessage: string): RateLimitAnswer | null {
  if (status !== 429 || answer.error !== 'rate_limit_exceeded') return null;
  const limited: RateLimitAnswer = { message: textOr(answer.message, fallbackMessage) };
  if (answer.limit_type !== undefined) limited.limitType = String(answer.limit_type);
  const current = numberOrUndefined(answer.current_count);
  if (current !== undefined) limited.currentCount = current;
  const limit = numberOrUndefined(answer.limit);
  if (limit !== undefined) limited.limit = limit;
  return limited;
}

/** The error text of a failed answer: the server's own, else "Server error: <status>". */
export const serverErrorText = (status: number, answer: Record<string, unknown>): string => textOr(answer.error, `Server error: ${status}`);
