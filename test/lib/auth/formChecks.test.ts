import {
  checkNewPasswordForm,
  checkPasswordChangeForm,
  checkSignUpForm,
  durationText,
  lockedForText,
  signInFailureText,
} from '../../../lib/auth/formChecks';
import { ar } from '../../../i18n/locales/ar';
import { en } from '../../../i18n/locales/en';

const t = (key: string) => en[key] ?? key;
const tAr = (key: string) => ar[key] ?? key;
const VALID = 'Abcdefg1!';

describe('sign-up checks, first failing one wins', () => {
  const form = { firstName: 'Nora', email: 'n@x.test', password: VALID, confirmation: VALID };
  it.each([
    ['a first name of spaces', { firstName: '   ' }, 'Error', 'Please fill in all required fields', undefined],
    ['an empty e-mail', { email: '' }, 'Error', 'Please fill in all required fields', undefined],
    // the address's form is the backend's to judge
    ['an address without a domain', { email: 'nora@' }, null, null, undefined],
    ['a weak password is told before a mismatch', { password: 'abc', confirmation: 'abd' }, 'Weak Password', 'at least 8', 'password'],
    ['a valid password with an empty confirmation', { confirmation: '' }, 'Error', 'Passwords do not match', 'confirmation'],
  ])('%s', (_name, change, title, message, field) => {
    const problem = checkSignUpForm({ ...form, ...change }, t);
    expect(problem?.title ?? null).toBe(title);
    if (message) expect(problem?.message).toContain(message);
    expect(problem?.field).toBe(field);
  });

  it.each([
    ['en', t],
    ['ar', tAr],
  ] as const)('tells a weak password by the English texts of the rules it misses, one a line (%s)', (_language, translate) => {
    const weak = { ...form, password: 'abcdefgh', confirmation: 'abcdefgh' };
    expect(checkSignUpForm(weak, translate)).toEqual({
      title: translate('weakPassword'),
      message: [
        'Password must contain at least one uppercase letter',
        'Password must contain at least one number',
        'Password must contain at least one special character (!@#$%^&*...)',
      ].join('\n'),
      field: 'password',
    });
  });

  it('passes a complete form; the address is not trimmed', () => {
    expect(checkSignUpForm({ ...form, email: ' n@x.test ' }, t)).toBeNull();
  });
});

describe('new password of the recovery screen: filled in, then the rules, then the confirmation', () => {
  it.each([
    ['', '', 'Error', 'Please fill in all required fields'],
    ['Abcdefg1', 'Other', 'Weak Password', 'Password must contain at least one special character (!@#$%^&*...)'],
    [
      ' ',
      ' ',
      'Weak Password',
      [
        'Password must be at least 8 characters long',
        'Password must contain at least one uppercase letter',
        'Password must contain at least one lowercase letter',
        'Password must contain at least one number',
        'Password must contain at least one special character (!@#$%^&*...)',
      ].join('\n'),
    ],
    // a valid new password with an empty confirmation is a mismatch, not an empty field
    [VALID, '', 'Error', 'Passwords do not match'],
  ])('%p / %p', (password, confirmation, title, message) => {
    expect(checkNewPasswordForm(password, confirmation, t)).toMatchObject({ title, message });
  });

  it('passes a valid password with its confirmation', () => {
    expect(checkNewPasswordForm(VALID, VALID, t)).toBeNull();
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

describe('lengths of time and the sign-in banner in both languages', () => {
  it.each([
    [1, 'en', '1 second'],
    [25, 'en', '25 seconds'],
    [90, 'en', '1 minute 30 seconds'],
    [3600, 'en', '1 hour'],
    [3660, 'en', '1 hour 1 minute'],
    [25, 'ar', '٢٥ ثانية'],
    [120, 'ar', '٢ دقيقة'],
  ])('%i s in %s: %s', (seconds, language, text) => {
    expect(durationText(seconds, language === 'ar' ? tAr : t, language)).toBe(text);
  });

  it.each([
    [4, 'en', en.accountErrorInvalidCredentials],
    [2, 'en', `${en.accountErrorInvalidCredentials} (Attempts remaining: 2)`],
    [1, 'ar', `${ar.accountErrorInvalidCredentials} (${ar.attemptsRemaining}: ١)`],
  ])('%i attempts left in %s', (left, language, text) => {
    const translate = language === 'ar' ? tAr : t;
    expect(signInFailureText(translate('accountErrorInvalidCredentials'), left, translate, language)).toBe(text);
  });

  it('tells the lock length in the words and digits of the screen', () => {
    expect(lockedForText(durationText(30, t, 'en'), t)).toBe('Account locked for 30 seconds. Please try again later.');
    const arabic = lockedForText(durationText(30, tAr, 'ar'), tAr);
    expect(arabic).toContain('٣٠ ثانية');
    expect(arabic).not.toMatch(/[A-Za-z0-9]/);
  });
});
