/**
 * The checks the account forms run before they call the backend, in their
 * fixed order, and the texts of the sign-in form's failures.
 */
import { validatePassword } from './passwordRules';

type Translate = (key: string) => string;

/** An alert to show: its title and its message (already translated or English rule texts). */
export interface FormProblem {
  title: string;
  message: string;
}

const orFallback = (t: Translate, key: string, fallback: string) => t(key) || fallback;

export function checkSignUpForm(
  form: { firstName: string; email: string; password: string; confirmation: string },
  t: Translate,
): FormProblem | null {
  if (!form.firstName.trim() || !form.email || !form.password) return { title: t('error'), message: t('pleaseFillAllFields') };
  const validation = validatePassword(form.password);
  if (!validation.isValid) return { title: orFallback(t, 'weakPassword', 'Weak Password'), message: validation.errors.join('\n') };
  if (form.password !== form.confirmation) return { title: t('error'), message: t('passwordsDoNotMatch') };
  return null;
}

/** The recovery screen's new-password step. */
export function checkNewPasswordForm(newPassword: string, confirmation: string, t: Translate): FormProblem | null {
  if (!newPassword) return { title: t('error'), message: t('pleaseFillAllFields') };
  const validation = validatePassword(newPassword);
  if (!validation.isValid) return { title: t('weakPassword'), message: validation.errors.join('\n') };
  if (newPassword !== confirmation) return { title: t('error'), message: t('passwordsDoNotMatch') };
  return null;
}

/** The profile's password-change form (its button is enabled only for a valid new password). */
export function checkPasswordChangeForm(currentPassword: string, newPassword: string, confirmation: string, t: Translate): FormProblem | null {
  if (!currentPassword) return { title: t('error'), message: orFallback(t, 'enterCurrentPassword', 'Please enter your current password') };
  if (newPassword !== confirmation) return { title: t('error'), message: orFallback(t, 'passwordsDontMatch', 'New passwords do not match') };
  return null;
}

/** The banner after a refused sign-in that did not lock: the note once two or fewer attempts remain. */
export function signInFailureText(message: string, attemptsRemaining: number, t: Translate): string {
  if (attemptsRemaining > 2) return message;
  return `${message} (${orFallback(t, 'attemptsRemaining', 'Attempts remaining')}: ${attemptsRemaining})`;
}

export function lockedForText(lockoutText: string, t: Translate): string {
  return `${orFallback(t, 'accountLockedFor', 'Account locked for')} ${lockoutText}. ${orFallback(t, 'pleaseTryAgainLater', 'Please try again later.')}`;
}
