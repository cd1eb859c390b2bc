import {
  checkNewPasswordForm,
  checkPasswordChangeForm,
  checkSignUpForm,
  lockedForText,
  signInFailureText,
} from '../../../lib/auth/formChecks';
import { formatLockoutTime } from '../../../lib/auth/rateLimit';
import { en } from '../../../i18n/locales/en';

const t = (key: string) => en[key] ?? key;
const VALID = 'Abcdefg1!';

describe('sign-up checks, first failing one wins', () => {
  const form = { firstName: 'Nora', email: 'n@x.test', password: VALID, confirmation: VALID };
  it.each([
    ['a first name of spaces', { firstName: '   ' }, 'Error', 'Please fill in all required fields'],
    ['an empty e-mail', { email: '' }, 'Error', 'Please fill in all required fields'],
    ['a valid password with an empty confirmation', { confirmation: '' }, 'Error', 'Passwords do not match'],
    [
      'eight lower-case letters',
      { password: 'abcdefgh', confirmation: 'other' },
      'Weak Password',
      'Password must contain at least one uppercase letter\nPassword must contain at least one number\nPassword must contain at least one special character (!@#$%^&*...)',
    ],
  ])('%s', (_name, change, title, message) => {
    expect(checkSignUpForm({ ...form, ...change }, t)).toEqual({ title, message });
  });

  it('passes a complete form; the address is not trimmed', () => {
    expect(checkSignUpForm({ ...form, email: ' n@x.test ' }, t)).toBeNull();
  });
});

describe('new password of the recovery screen', () => {
  it.each([
    ['', '', 'Please fill in all required fields'],
    ['Abcdefg1', 'Abcdefg1', 'Password must contain at least one special character (!@#$%^&*...)'],
    [VALID, '', 'Passwords do not match'],
  ])('%p / %p', (password, confirmation, message) => {
    expect(checkNewPasswordForm(password, confirmation, t)?.message).toBe(message);
  });
});

describe('password change', () => {
  it.each([
    ['', VALID, VALID, 'Please enter your current password'],
    ['old', VALID, 'Other1!x', 'New passwords do not match'],
    ['old', VALID, VALID, null],
  ])('%p, %p, %p', (current, next, confirmation, message) => {
    expect(checkPasswordChangeForm(current, next, confirmation, t)?.message ?? null).toBe(message);
  });
});

describe('sign-in banner texts', () => {
  it.each([
    [4, 'Invalid login credentials'],
    [3, 'Invalid login credentials'],
    [2, 'Invalid login credentials (Attempts remaining: 2)'],
    [1, 'Invalid login credentials (Attempts remaining: 1)'],
  ])('%i attempts left', (left, text) => {
    expect(signInFailureText('Invalid login credentials', left, t)).toBe(text);
  });

  it('tells the lock length in English, also around Arabic words', () => {
    expect(lockedForText(formatLockoutTime(30), t)).toBe('Account locked for 30 seconds. Please try again later.');
    const ar = (key: string) => ({ accountLockedFor: 'الحساب مقفل لمدة', pleaseTryAgainLater: 'يرجى المحاولة لاحقاً.' })[key] ?? key;
    expect(lockedForText(formatLockoutTime(30), ar)).toBe('الحساب مقفل لمدة 30 seconds. يرجى المحاولة لاحقاً.');
  });
});
