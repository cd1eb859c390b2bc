/**
 * Values a record or a member must not carry: a dose given before the person
 * was born, a date of birth after today, a dose number that is no number.
 * Plain checks over year-month-day texts; the services refuse such values and
 * the forms say why in the screen's language.
 */
import { normalizeToISO, toLocalDateText } from '../../utils/dateTexts';

/** Why a value is refused; each has a text under the same key in the dictionaries. */
export type RecordCheck = 'doseBeforeBirth' | 'birthDateInFuture' | 'doseNumberInvalid';

export const RECORD_CHECK_MESSAGES: Readonly<Record<RecordCheck, string>> = {
  doseBeforeBirth: 'The dose date is before the date of birth',
  birthDateInFuture: 'The date of birth cannot be in the future',
  doseNumberInvalid: 'The dose number must be a whole number from 1',
};

/** True when the dose date lies before the date of birth (both readable). */
export function isDoseBeforeBirth(doseDate: string | null | undefined, dateOfBirth: string | null | undefined): boolean {
  const dose = normalizeToISO(doseDate ?? null);
  const birth = normalizeToISO(dateOfBirth ?? null);
  return dose !== null && birth !== null && dose < birth;
}

/** True when the date of birth lies after today (local calendar). */
export function isBirthDateInFuture(dateOfBirth: string | null | undefined, today: string = toLocalDateText(new Date())): boolean {
  const birth = normalizeToISO(dateOfBirth ?? null);
  return birth !== null && birth > today;
}

/**
 * True when a dose number given as typed cannot be read as one: a text without
 * any digit ("abc"), or a number that is not a whole number of at least 0.
 * A text with digits ("Dose 2", "2nd") is read by its digits elsewhere.
 */
export function isDoseNumberInvalid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return !Number.isInteger(value) || value < 0;
  const text = String(value).trim();
  return text !== '' && !/\d/.test(text);
}

/** The error details a service attaches, so a screen can show the text of its own language. */
export interface RecordCheckDetails {
  check: RecordCheck;
}

export const recordCheckOf = (details: unknown): RecordCheck | undefined => {
  const check = (details as Partial<RecordCheckDetails> | null | undefined)?.check;
  return check && check in RECORD_CHECK_MESSAGES ? check : undefined;
};
