/**
 * The six one-digit boxes of the e-mail and recovery code entry: what a text
 * change or a Backspace does to the boxes and where the focus goes.
 */

export const OTP_LENGTH = 6;

export interface OtpEdit {
  code: string[];
  /** The box that takes the focus, or null when the focus stays. */
  focus: number | null;
}

export const emptyOtp = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** Box `index` reports `text` as its new content. */
export function applyOtpChange(code: readonly string[], index: number, text: string): OtpEdit {
  const digits = text.replace(/[^0-9]/g, '');
  const next = [...code];
  if (digits.length > 1) {
    for (let k = 0; k < digits.length && index + k < OTP_LENGTH; k += 1) next[index + k] = digits[k] ?? '';
    return { code: next, focus: Math.min(index + digits.length, OTP_LENGTH - 1) };
  }
  next[index] = digits;
  if (digits.length === 1 && index < OTP_LENGTH - 1) return { code: next, focus: index + 1 };
  return { code: next, focus: null };
}

/** Backspace pressed in box `index`. */
export function applyOtpBackspace(code: readonly string[], index: number): OtpEdit {
  const next = [...code];
  if ((code[index] ?? '') !== '' || index === 0) {
    next[index] = '';
    return { code: next, focus: null };
  }
  next[index - 1] = '';
  return { code: next, focus: index - 1 };
}

export const joinOtp = (code: readonly string[]): string => code.join('');

export const isOtpComplete = (code: readonly string[]): boolean => code.length === OTP_LENGTH && code.every((box) => /^[0-9]$/.test(box));

/** The resend button's label: "Resend code in 42s" while counting, "Resend Code" at 0 (the seconds in plain digits). */
export function resendButtonText(countdown: number, t: (key: string) => string): string {
  return countdown > 0 ? `${t('resendCodeIn')} ${countdown}s` : t('resendCode');
}
