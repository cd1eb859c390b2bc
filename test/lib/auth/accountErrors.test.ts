import { ar } from '../../../i18n/locales/ar';
import { en } from '../../../i18n/locales/en';
import { accountErrorText, classifyAccountError, countsTowardLockout } from '../../../lib/auth/authErrors';

const tEn = (key: string) => en[key] ?? key;
const tAr = (key: string) => ar[key] ?? key;
const named = (name: string, message: string, status?: number) => Object.assign(new Error(message), { name, status });

describe('backend answers of the account operations', () => {
  it.each([
    // error as it reaches the screen -> failure, counts toward the lockout
    [{ code: 'invalid_credentials', message: 'Invalid login credentials' }, 'invalidCredentials', true],
    [{ code: 'email_not_confirmed', message: 'Email not confirmed' }, 'emailNotConfirmed', false],
    [{ code: 'over_email_send_rate_limit', message: 'email rate limit exceeded' }, 'rateLimited', false],
    [{ code: 'over_request_rate_limit', message: 'Request rate limit reached' }, 'rateLimited', false],
    [{ status: 429, message: 'Too Many Requests' }, 'rateLimited', false],
    [{ code: 'weak_password', message: 'Password should be at least 6 characters.' }, 'weakPassword', false],
    [{ code: 'validation_failed', message: 'Unable to validate email address: invalid format' }, 'invalidEmail', false],
    [{ code: 'same_password', message: 'New password should be different from the old password.' }, 'samePassword', false],
    [{ code: 'otp_expired', message: 'Token has expired or is invalid' }, 'codeInvalid', false],
    [{ code: 'network_error', message: 'Unable to connect.' }, 'network', false],
    [named('AuthRetryableFetchError', 'Failed to fetch', 0), 'network', false],
    [new TypeError('fetch failed'), 'network', false],
    // a server failure is no lost connection
    [named('AuthRetryableFetchError', 'Something odd happened', 500), 'unknown', false],
    [{ code: 'wrong_current_password', message: 'Current password is incorrect' }, 'wrongCurrentPassword', false],
    [{ code: 'not_authenticated', message: 'Not authenticated' }, 'sessionLost', false],
    [{ message: 'Invalid login credentials' }, 'invalidCredentials', true],
    [{ code: 'teapot', message: 'I am a teapot' }, 'unknown', false],
    [null, 'unknown', false],
  ])('%j is %s', (error, failure, counts) => {
    expect(classifyAccountError(error)).toBe(failure);
    expect(countsTowardLockout(error)).toBe(counts);
  });

  it.each([
    [{ code: 'over_email_send_rate_limit', message: 'email rate limit exceeded' }, 'accountErrorRateLimited'],
    [{ code: 'email_not_confirmed', message: 'Email not confirmed' }, 'accountErrorEmailNotConfirmed'],
    // unknown answers take the screen's generic failure text, never the backend's English
    [{ code: 'teapot', message: 'I am a teapot' }, 'signInFailed'],
  ])('%j is told in both languages', (error, key) => {
    expect(accountErrorText(error, tEn, 'signInFailed')).toBe(en[key]);
    expect(accountErrorText(error, tAr, 'signInFailed')).toBe(ar[key]);
    expect(accountErrorText(error, tAr, 'signInFailed')).not.toMatch(/[A-Za-z]/);
  });
});
