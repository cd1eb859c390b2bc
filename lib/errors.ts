/**
 * The application's error and result model. Data services answer a `Result`
 * instead of throwing for backend failures; query hooks open it with
 * `unwrapResult` so a failure becomes a failed query.
 */

export type ErrorCode =
  | 'UNKNOWN_ERROR'
  | 'NOT_FOUND'
  | 'AUTH_REQUIRED'
  | 'RATE_LIMITED'
  | 'PERMISSION_DENIED'
  | 'CONFLICT'
  | 'SUPABASE_NOT_CONFIGURED'
  | 'VALIDATION_ERROR'
  | 'UPDATE_FAILED';

export interface AppErrorOptions {
  details?: unknown;
  cause?: unknown;
}

export class AppError extends Error {
  readonly code: ErrorCode;
  readonly details?: unknown;
  readonly cause?: unknown;

  constructor(code: ErrorCode, message: string, options?: AppErrorOptions) {
    super(message);
    this.code = code;
    if (options && 'details' in options) this.details = options.details;
    if (options && 'cause' in options) this.cause = options.cause;
  }
}

export type Result<T> = { ok: true; data: T } | { ok: false; error: AppError };

export function ok<T>(data: T): Result<T> {
  return { ok: true, data };
}

export function err<T = never>(error: AppError): Result<T> {
  return { ok: false, error };
}

export function createError(code: ErrorCode, message: string, options?: AppErrorOptions): AppError {
  return new AppError(code, message, options);
}

export function fromUnknown(value: unknown, fallback = 'Unexpected error'): AppError {
  if (value instanceof AppError) return value;
  if (value instanceof Error) return new AppError('UNKNOWN_ERROR', value.message, { cause: value });
  return new AppError('UNKNOWN_ERROR', fallback, { cause: value });
}

/** The shape of an error as the backend client answers it (REST, auth or functions). */
export interface BackendErrorLike {
  code?: string | null;
  status?: number | null;
  message?: string | null;
  [key: string]: unknown;
}

export function fromSupabaseError(error: BackendErrorLike | null | undefined, fallback = 'Request failed'): AppError {
  if (error === null || error === undefined) return new AppError('UNKNOWN_ERROR', fallback);

  const code = typeof error.code === 'string' && error.code !== '' ? error.code : undefined;
  const key: string | number | null | undefined = code ?? error.status;
  const message = typeof error.message === 'string' ? error.message : '';
  const cause = { cause: error };

  if (key === 'PGRST116' || message.toLowerCase().includes('no rows')) return new AppError('NOT_FOUND', 'Not found', cause);
  if (key === 401 || key === 403) return new AppError('AUTH_REQUIRED', 'Authentication required', cause);
  if (key === 429) return new AppError('RATE_LIMITED', 'Too many requests', cause);
  if (key === '42501') return new AppError('PERMISSION_DENIED', 'Permission denied', cause);
  if (key === '23505') return new AppError('CONFLICT', 'Resource already exists', cause);
  return new AppError('UNKNOWN_ERROR', message !== '' ? message : fallback, cause);
}

export function unwrapResult<T>(result: Result<T>): T {
  if (result.ok) return result.data;
  throw result.error;
}

export function unwrapResultOr<T>(result: Result<T>, fallback: T): T {
  return result.ok ? result.data : fallback;
}

/** A failed `Result`; assignable to a `Result` of any data type. */
export type Failure = { ok: false; error: AppError };

/**
 * The one reading of an error's text for every service and screen: the
 * `message` of an Error or of a backend error record, else `fallback`.
 */
export function messageOf(error: unknown, fallback = ''): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The words by which a failed request says that no answer came from the backend: React Native's "Network request
 * failed", Node's "fetch failed", browsers' "Failed to fetch", Firefox's "NetworkError when attempting to fetch
 * resource", Safari's "Load failed", and answers such as "network error".
 */
export const UNREACHABLE_WORDS: readonly string[] = Object.freeze(['network', 'fetch', 'load failed']);

/**
 * The one test of "the backend could not be reached" for every service and screen: the error's text (or the
 * text given) names a lost or refused connection in any letter case. A time-out is not part of it; callers that
 * treat one alike say so themselves.
 */
export function isUnreachableError(error: unknown): boolean {
  const text = (typeof error === 'string' ? error : messageOf(error)).toLowerCase();
  return UNREACHABLE_WORDS.some((word) => text.includes(word));
}
