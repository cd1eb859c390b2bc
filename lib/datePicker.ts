/** Reading, bounding and writing the date of the date field. */
import { formatDayMonthYear } from './utils/dateTexts';

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}:?\d{2})?$/;

const isValid = (date: Date): boolean => !Number.isNaN(date.getTime());

/** A local-midnight date for a calendar day, or null when the day does not exist (30 February). */
export function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * How the field reads its value: a date as it is; a year-month-day text as
 * that day at local midnight (the same day in every time zone); an ISO date
 * and time text (local when it names no zone); anything else is no date.
 */
export function toDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  const text = value.trim();
  const ymd = YMD.exec(text);
  if (ymd) return localDay(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  const iso = ISO_DATE_TIME.exec(text);
  if (!iso) return null;
  const [, year, month, day, time, fraction, zone] = iso as unknown as string[];
  // The date engine would roll 30 February over into March: a day that does not exist is no date.
  if (!localDay(Number(year), Number(month), Number(day))) return null;
  // Fractions beyond milliseconds (as the backend writes its timestamps) are cut to milliseconds.
  const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '';
  const parsed = new Date(`${year}-${month}-${day}T${time}${millis}${zone ?? ''}`);
  return isValid(parsed) ? parsed : null;
}

/** A copy of the date kept within the bounds (time of day included); the minimum wins when the bounds cross. */
export function clampDate(date: Date, minimumDate?: Date | null, maximumDate?: Date | null): Date {
  let result = new Date(date.getTime());
  if (maximumDate && result.getTime() > maximumDate.getTime()) result = new Date(maximumDate.getTime());
  if (minimumDate && result.getTime() < minimumDate.getTime()) result = new Date(minimumDate.getTime());
  return result;
}

/** "5 Mar 2024": the British English form (day first, short month) in both languages of the app. */
export function formatPickerDate(date: Date): string {
  return formatDayMonthYear(date, 'en');
}

/** The local calendar day as year-month-day text (the browser's date input speaks it). */
export { toLocalDateText as toYmd } from './utils/dateTexts';

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC = /[\u06F0-\u06F9]/g;
const TYPED_DAY_FIRST = /^(\d{1,2})\s*[/.\-\u060C ]\s*(\d{1,2})\s*[/.\-\u060C ]\s*(\d{4})$/;

/** The typed text with Arabic-Indic digits read as the digits they are. */
export function asciiDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0));
}

export type TypedDate =
  | { kind: 'empty' }
  | { kind: 'date'; date: Date }
  | { kind: 'invalid' }
  | { kind: 'tooEarly'; bound: Date }
  | { kind: 'tooLate'; bound: Date };

const dayNumber = (date: Date): number => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/**
 * A date typed as day, month and year with a four-digit year (05/03/2024, 5-3-2024, or in Arabic-Indic digits),
 * checked against the field's bounds by calendar day. A day that does not exist (31/02/2024) is invalid, never
 * rolled over into the next month, and a date outside the bounds is refused rather than moved inside them.
 */
export function readTypedDate(text: string, minimumDate?: Date | null, maximumDate?: Date | null): TypedDate {
  const typed = asciiDigits(text).trim();
  if (typed === '') return { kind: 'empty' };
  const m = TYPED_DAY_FIRST.exec(typed);
  const date = m ? localDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
  if (!date || date.getFullYear() < 1000) return { kind: 'invalid' };
  if (minimumDate && dayNumber(date) < dayNumber(minimumDate)) return { kind: 'tooEarly', bound: minimumDate };
  if (maximumDate && dayNumber(date) > dayNumber(maximumDate)) return { kind: 'tooLate', bound: maximumDate };
  return { kind: 'date', date };
}

/** A date as the field shows it for typing: DD/MM/YYYY. */
export function typedDateText(date: Date): string {
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}
