/**
 * Password rules: five requirements, the errors of the unmet ones and a
 * strength grade, shared by every screen that lets the user choose a password.
 */

export const MIN_PASSWORD_LENGTH = 8;

/** The characters that count as special: ASCII punctuation minus backtick and tilde. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*()_+-=[]{};\':"\\|,.<>/?';

export interface PasswordRequirements {
  minLength: boolean;
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasNumber: boolean;
  hasSpecialChar: boolean;
}

export type PasswordStrength = 'weak' | 'fair' | 'good' | 'strong';

export interface PasswordValidation {
  isValid: boolean;
  errors: string[];
  strength: PasswordStrength;
  requirements: PasswordRequirements;
}

export const REQUIREMENT_ORDER: readonly (keyof PasswordRequirements)[] = [
  'minLength',
  'hasUppercase',
  'hasLowercase',
  'hasNumber',
  'hasSpecialChar',
];

const ERROR_TEXTS: Record<keyof PasswordRequirements, string> = {
  minLength: 'Password must be at least 8 characters long',
  hasUppercase: 'Password must contain at least one uppercase letter',
  hasLowercase: 'Password must contain at least one lowercase letter',
  hasNumber: 'Password must contain at least one number',
  hasSpecialChar: 'Password must contain at least one special character (!@#$%^&*...)',
};

function hasCharIn(password: string, test: (ch: string) => boolean): boolean {
  for (const ch of password) if (test(ch)) return true;
  return false;
}

export function validatePassword(password: string): PasswordValidation {
  const requirements: PasswordRequirements = {
    minLength: password.length >= MIN_PASSWORD_LENGTH,
    hasUppercase: /[A-Z]/.test(password),
    hasLowercase: /[a-z]/.test(password),
    hasNumber: /[0-9]/.test(password),
    hasSpecialChar: hasCharIn(password, (ch) => PASSWORD_SPECIAL_CHARACTERS.includes(ch)),
  };
  const errors = REQUIREMENT_ORDER.filter((name) => !requirements[name]).map((name) => ERROR_TEXTS[name]);
  const met = REQUIREMENT_ORDER.length - errors.length;
  const strength: PasswordStrength = met <= 2 ? 'weak' : met === 3 ? 'fair' : met === 4 ? 'good' : 'strong';
  return { isValid: errors.length === 0, errors, strength, requirements };
}

/** How many of the five requirements a validation meets. */
export function countMetRequirements(requirements: PasswordRequirements): number {
  return REQUIREMENT_ORDER.filter((name) => requirements[name]).length;
}

export function getStrengthColor(strength: string): string {
  switch (strength) {
    case 'weak':
      return '#FF3B30';
    case 'fair':
      return '#FF9500';
    case 'good':
      return '#34C759';
    case 'strong':
      return '#007AFF';
    default:
      return '#8E8E93';
  }
}

type Translate = (key: string) => string;

const withFallback = (t: Translate, key: string, fallback: string): string => t(key) || fallback;

export function getStrengthLabel(strength: string, t: Translate): string {
  switch (strength) {
    case 'weak':
      return withFallback(t, 'passwordWeak', 'Weak');
    case 'fair':
      return withFallback(t, 'passwordFair', 'Fair');
    case 'good':
      return withFallback(t, 'passwordGood', 'Good');
    case 'strong':
      return withFallback(t, 'passwordStrong', 'Strong');
    default:
      return '';
  }
}

export function getPasswordRequirementMessages(t: Translate): Record<keyof PasswordRequirements, string> {
  return {
    minLength: withFallback(t, 'passwordMinLength', 'At least 8 characters'),
    hasUppercase: withFallback(t, 'passwordUppercase', 'One uppercase letter (A-Z)'),
    hasLowercase: withFallback(t, 'passwordLowercase', 'One lowercase letter (a-z)'),
    hasNumber: withFallback(t, 'passwordNumber', 'One number (0-9)'),
    hasSpecialChar: withFallback(t, 'passwordSpecialChar', 'One special character (!@#$...)'),
  };
}

/** The unmet rules' texts, one a line, each after a bullet: the body of a weak-password message. */
export function unmetRequirementText(validation: PasswordValidation, t: Translate): string {
  const texts = getPasswordRequirementMessages(t);
  return REQUIREMENT_ORDER.filter((name) => !validation.requirements[name])
    .map((name) => `• ${texts[name]}`)
    .join('\n');
}
