/** How the account screens read the texts of backend errors. */

import { isUnreachableError, messageOf } from '../errors';

export { messageOf };

/** A code the backend refused as expired or invalid. */
export const isExpiredOrInvalidCode = (message: string): boolean => {
  const lower = message.toLowerCase();
  return lower.includes('expired') || lower.includes('invalid');
};

/** A password update refused because the recovery session is gone. */
export const isLostSessionError = (message: string): boolean => {
  const lower = message.toLowerCase();
  return lower.includes('session') || lower.includes('jwt') || lower.includes('not authenticated');
};

/** An error of a sign-up or sign-in attempt that is worth another attempt: the backend unreached, a time-out, any TypeError. */
export function isConnectionError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return isUnreachableError(error) || messageOf(error).toLowerCase().includes('timeout') || name === 'TypeError';
}

/** A connection error that the user is told about as such: the app's one unreachable-backend test. */
export function namesNetworkFailure(error: unknown): boolean {
  return isUnreachableError(error);
}

/** What went wrong with an account operation, as the screens tell it. */
export type AccountFailure =
  | 'network'
  | 'invalidCredentials'
  | 'emailNotConfirmed'
  | 'rateLimited'
  | 'weakPassword'
  | 'invalidEmail'
  | 'samePassword'
  | 'codeInvalid'
  | 'emailExists'
  | 'sessionLost'
  | 'wrongCurrentPassword'
  | 'notConfigured'
  | 'unknown';

/** The service's own codes, beside the backend's (`error_code` of its answers). */
export const ACCOUNT_ERROR_CODES = {
  network: 'network_error',
  notAuthenticated: 'not_authenticated',
  wrongCurrentPassword: 'wrong_current_password',
  notConfigured: 'not_configured',
  emailExists: 'EMAIL_ALREADY_EXISTS',
} as const;

const BY_CODE: Record<string, AccountFailure> = {
  [ACCOUNT_ERROR_CODES.network]: 'network',
  [ACCOUNT_ERROR_CODES.notAuthenticated]: 'sessionLost',
  [ACCOUNT_ERROR_CODES.wrongCurrentPassword]: 'wrongCurrentPassword',
  [ACCOUNT_ERROR_CODES.notConfigured]: 'notConfigured',
  [ACCOUNT_ERROR_CODES.emailExists]: 'emailExists',
  invalid_credentials: 'invalidCredentials',
  email_not_confirmed: 'emailNotConfirmed',
  over_email_send_rate_limit: 'rateLimited',
  over_request_rate_limit: 'rateLimited',
  over_sms_send_rate_limit: 'rateLimited',
  rate_limited: 'rateLimited',
  weak_password: 'weakPassword',
  email_address_invalid: 'invalidEmail',
  same_password: 'samePassword',
  otp_expired: 'codeInvalid',
  user_already_exists: 'emailExists',
  email_exists: 'emailExists',
  session_not_found: 'sessionLost',
  session_expired: 'sessionLost',
  bad_jwt: 'sessionLost',
  no_authorization: 'sessionLost',
};

/**
 * Reads a failure of the account service or of the backend's authentication
 * answer: its code first, then its status, then the few texts that older
 * answers carry without a code.
 */
export function classifyAccountError(error: unknown): AccountFailure {
  if (error === null || error === undefined) return 'unknown';
  const record = error as { code?: unknown; status?: unknown; name?: unknown };
  const code = typeof record.code === 'string' ? record.code : '';
  const byCode = BY_CODE[code];
  if (byCode) return byCode;
  if (record.status === 429) return 'rateLimited';
  // The client's "retryable" failure is a lost connection (status 0) or a server failure (5xx): only the first is the network.
  if (record.name === 'AuthRetryableFetchError') return typeof record.status === 'number' && record.status >= 500 ? 'unknown' : 'network';
  if (namesNetworkFailure(error)) return 'network';
  const message = messageOf(error).toLowerCase();
  if (message.includes('invalid login credentials')) return 'invalidCredentials';
  if (message.includes('email not confirmed')) return 'emailNotConfirmed';
  if (message.includes('rate limit') || message.includes('too many requests')) return 'rateLimited';
  if (message.includes('validate email') || message.includes('invalid format')) return 'invalidEmail';
  if (code === 'validation_failed' && message.includes('email')) return 'invalidEmail';
  if (message.includes('token has expired') || message.includes('expired or is invalid')) return 'codeInvalid';
  return 'unknown';
}

/** The dictionary key that tells each failure; unknown ones take the screen's own generic text. */
export const ACCOUNT_FAILURE_KEYS: Record<Exclude<AccountFailure, 'unknown'>, string> = {
  network: 'accountErrorNetwork',
  invalidCredentials: 'accountErrorInvalidCredentials',
  emailNotConfirmed: 'accountErrorEmailNotConfirmed',
  rateLimited: 'accountErrorRateLimited',
  weakPassword: 'accountErrorWeakPassword',
  invalidEmail: 'accountErrorInvalidEmail',
  samePassword: 'accountErrorSamePassword',
  codeInvalid: 'codeExpiredOrInvalid',
  emailExists: 'accountErrorEmailExists',
  sessionLost: 'accountErrorSessionLost',
  wrongCurrentPassword: 'accountErrorWrongCurrentPassword',
  notConfigured: 'accountErrorNotConfigured',
};

/**
 * The text of a failed account operation in the app's language: the known
 * failures from the dictionary, anything else the screen's generic failure
 * text (`fallbackKey`), never the backend's own English.
 */
export function accountErrorText(error: unknown, t: (key: string) => string, fallbackKey: string): string {
  const failure = classifyAccountError(error);
  return failure === 'unknown' ? t(fallbackKey) : t(ACCOUNT_FAILURE_KEYS[failure]);
}

/** Only a refusal of the address and password counts toward the sign-in lockout. */
export const countsTowardLockout = (error: unknown): boolean => classifyAccountError(error) === 'invalidCredentials';
