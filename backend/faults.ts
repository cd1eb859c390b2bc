/**
 * Server faults as callers see them: a database out of reach, or any other
 * failure, answered with a generic text while the detail goes to the log.
 */
import { ApiError } from './rest';

export interface PgLikeError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

// How the client library and the operating system report a server that is gone.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ENOENT',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  '57P01',
  '57P02',
  '57P03',
]);
// ... and a server that does not answer in time (frozen, or its connections all taken).
const UNREACHABLE_MESSAGE =
  /Connection terminated|not queryable|Connection ended|PGlite is closed|Query read timeout|timeout exceeded when trying to connect/i;

/** An error that says the database cannot be reached (down, restarting, its connections cut, not answering). */
export function databaseUnreachable(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  // 08P01 is a malformed message from this side, not a lost server
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || (code.startsWith('08') && code !== '08P01'))) return true;
  return UNREACHABLE_MESSAGE.test(String((e as { message?: unknown } | null)?.message ?? ''));
}

/** An SQLSTATE: five digits or capitals. Anything else comes from the driver or this server, not from the database. */
const isSqlState = (code: unknown): code is string => typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);

/**
 * A database error as the REST interface answers it. The database's own
 * errors keep its texts, as the REST service sends them; a database out of
 * reach is a 503 and any other server fault a 500, both with a generic
 * message: the detail stays in the server's log (`fault`).
 */
export function restError(e: unknown, role: string): { status: number; body: object; fault: boolean } {
  if (e instanceof ApiError) return { status: e.status, body: e.body, fault: false };
  if (databaseUnreachable(e)) {
    return {
      status: 503,
      body: { code: 'PGRST000', message: 'Database connection error. Retrying the connection.', details: null, hint: null },
      fault: true,
    };
  }
  const err = e as PgLikeError;
  const code = isSqlState(err?.code) ? err.code : null;
  if (!code)
    return { status: 500, body: { code: 'XX000', message: 'An unexpected error occurred', details: null, hint: null }, fault: true };
  let status = 400;
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (/^(08|53)/.test(code) && code !== '53400') status = 503;
  // a statement that ran out of time (57014) and other server-side failures, as the REST service answers them
  else if (/^(53|57|58|XX)/.test(code)) status = 500;
  return { status, body: { code, message: err.message, details: err.detail ?? null, hint: err.hint ?? null }, fault: status >= 500 };
}

/** The detail of a fault for the server's log. */
export function faultDetail(e: unknown): string {
  const err = e as { code?: unknown; message?: unknown } | null;
  const code = typeof err?.code === 'string' ? ` [${err.code}]` : '';
  return `${String(err?.message ?? e)}${code}`;
}
