/**
 * The checks the account forms run before they call the backend, in their
 * fixed order, and the texts of the sign-in form's failures. Every text comes
 * from the dictionary, numbers in the language's digits.
 */
import { formatNumber } from '../../i18n/translators';
import { validatePassword } from './passwordRules';

type Translate = (key: string) => string;

/** A message to show: its title and its text. */
export interface FormProblem {
  title: string;
  message: string;
  /** The field the problem is about, for screens that show it beside the field. */
  field?: 'firstName' | 'email' | 'password' | 'confirmation' | 'currentPassword';
}

/**
 * Sign-up: all fields, then the password's rules (their English error texts, one a line), then the confirmation.
 * The address's form is the backend's to judge.
 */
export function checkSignUpForm(
  form: { firstName: string; email: string; password: string; confirmation: string },
  t: Translate,
): FormProblem | null {
  if (!form.firstName.trim() || !form.email || !form.password) return { title: t('error'), message: t('pleaseFillAllFields') };
  const validation = validatePassword(form.password);
  if (!validation.isValid) return { title: t('weakPassword'), message: validation.errors.join('\n'), field: 'password' };
  if (form.password !== form.confirmation) return { title: t('error'), message: t('passwordsDoNotMatch'), field: 'confirmation' };
  return null;
}

/** The recovery screen's new-password step: filled in, then the password's rules (their English error texts, one a line), then the confirmation. */
export function checkNewPasswordForm(newPassword: string, confirmation: string, t: Translate): FormProblem | null {
  if (!newPassword) return { title: t('error'), message: t('pleaseFillAllFields') };
  const validation = validatePassword(newPassword);
  if (!validation.isValid) return { title: t('weakPassword'), message: validation.errors.join('\n'), field: 'password' };
  if (newPassword !== confirmation) return { title: t('error'), message: t('passwordsDoNotMatch'), field: 'confirmation' };
  return null;
}

/** The profile's password-change form (its button is enabled only for a valid new password). */
export function checkPasswordChangeForm(
  currentPassword: string,
  newPassword: string,
  confirmation: string,
  t: Translate,
): FormProblem | null {
  if (!currentPassword) return { title: t('error'), message: t('enterCurrentPassword'), field: 'currentPassword' };
  if (newPassword !== confirmation) return { title: t('error'), message: t('passwordsDontMatch'), field: 'confirmation' };
  return null;
}

/** A length of time in the language's words and digits: "1 h 5 min", "25 seconds", "٢٥ ثانية". */
export function durationText(seconds: number, t: Translate, language: string): string {
  const n = (value: number) => formatNumber(value, language);
  const whole = Math.max(0, Math.ceil(seconds));
  if (whole >= 3600) {
    const hours = Math.floor(whole / 3600);
    const minutes = Math.floor((whole % 3600) / 60);
    const hourText = `${n(hours)} ${t(hours === 1 ? 'unitHour' : 'unitHours')}`;
    return minutes === 0 ? hourText : `${hourText} ${n(minutes)} ${t(minutes === 1 ? 'unitMinute' : 'unitMinutes')}`;
  }
  if (whole >= 60) {
    const minutes = Math.floor(whole / 60);
    const rest = whole % 60;
    const minuteText = `${n(minutes)} ${t(minutes === 1 ? 'unitMinute' : 'unitMinutes')}`;
    return rest === 0 ? minuteText : `${minuteText} ${n(rest)} ${t(rest === 1 ? 'unitSecond' : 'unitSeconds')}`;
  }
  return `${n(whole)} ${t(whole === 1 ? 'unitSecond' : 'unitSeconds')}`;
}

/** The banner after a refused sign-in that did not lock: the note once two or fewer attempts remain. */
export function signInFailureText(message: string, attemptsRemaining: number, t: Translate, language = 'en'): string {
  if (attemptsRemaining > 2) return message;
  return `${message} (${t('attemptsRemaining')}: ${formatNumber(attemptsRemaining, language)})`;
}

export function lockedForText(lockoutText: string, t: Translate): string {
  return `${t('accountLockedFor')} ${lockoutText}. ${t('pleaseTryAgainLater')}`;
}
