/**
 * Date texts of records: reading the dates users type and scans carry,
 * checking them, turning them into the stored year-month-day form, and
 * writing them for display as day/month/year.
 *
 * Every function is synchronous and never throws: a bad input gives an empty
 * text, no date or false.
 */

export type DateInput = Date | string | null | undefined;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date of an instant as YYYY-MM-DD. */
export function toLocalDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one. Years below 100 need
  // setFullYear, which Date.UTC would read as 19xx.
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  // The calendar has no year 0 (1 BC is followed by AD 1), and the database refuses it.
  return year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A two-digit year counts as this century up to the current year, else the last. */
export function expandTwoDigitYear(year: number, now: Date = new Date()): number {
  const pivot = now.getFullYear() % 100;
  return year <= pivot ? 2000 + year : 1900 + year;
}

function toIsoText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

interface DayFirstOptions {
  /** Refuse years outside 1900..2100 (after expansion). */
  yearBound: boolean;
}

function readDayFirst(text: string, options: DayFirstOptions): string | null {
  const m = DAY_FIRST.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const yearText = m[3] as string;
  const year = yearText.length === 2 ? expandTwoDigitYear(Number(yearText)) : Number(yearText);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (options.yearBound && (year < 1900 || year > 2100)) return null;
  // A year below 100 written out in full would be read by Date as 19xx.
  if (!options.yearBound && year < 100) return null;
  if (!isCalendarDay(year, month, day)) return null;
  return toIsoText(year, month, day);
}

/** An ISO date text that names a real calendar day (2024-02-29 yes, 2024-13-45 and 2023-02-29 no). */
function isRealIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  return isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/**
 * Reads a day-first text (day, month, year with "/", "-" or "." between them)
 * as an ISO date. A text already in the ISO form is returned as it is, without
 * a check: whatever stores it refuses a day that does not exist. Surrounding
 * blanks are not removed.
 */
export function parseDDMMYYYY(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  if (ISO_DATE.test(text)) return text;
  return readDayFirst(text, { yearBound: false });
}

/** True for a real calendar date written as an ISO date or day-first (years 1900..2100 for the latter). */
export function isValidDateString(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  if (ISO_DATE.test(text)) return isRealIsoDate(text);
  return readDayFirst(text, { yearBound: true }) !== null;
}

/**
 * The stored form of a date: an ISO date text, or null when the value cannot
 * be read as one. A text in the ISO form comes back trimmed and unchecked, so
 * a record carrying an impossible day (2024-13-45) is refused by the date
 * column rather than stored without its date.
 */
export function normalizeToISO(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (ISO_DATE.test(text)) return text;
  return readDayFirst(text, { yearBound: true });
}

/** Reads a formatter input: an ISO date is that day's local midnight, other texts are ISO 8601 date-times. */
function readDateInput(input: DateInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : input;
  if (typeof input !== 'string') return null;
  const iso = ISO_DATE.exec(input);
  if (iso) {
    const year = Number(iso[1]);
    const month = Number(iso[2]);
    const day = Number(iso[3]);
    if (!isCalendarDay(year, month, day)) return null;
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    return d;
  }
  const d = new Date(input);
  return Number.isNaN(d.getTime()) ? null : d;
}

function displayDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "DD/MM/YYYY" of the input's local calendar day, or the empty text. */
export function formatDate(input: DateInput): string {
  try {
    const d = readDateInput(input);
    return d ? displayDate(d) : '';
  } catch {
    return '';
  }
}

export function formatDateWithFallback(input: DateInput, fallback = 'Not recorded'): string {
  const text = formatDate(input);
  return text === '' ? fallback : text;
}

/** As `formatDate`, followed by the local time ("HH:MM", 24-hour) when `includeTime` is set. */
export function formatDateTime(input: DateInput, includeTime = false): string {
  try {
    const d = readDateInput(input);
    if (!d) return '';
    const date = displayDate(d);
    return includeTime ? `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : date;
  } catch {
    return '';
  }
}

/** Rearranges an ISO date text as "DD/MM/YYYY"; any other text comes back unchanged. */
export function isoToDDMMYYYY(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const m = ISO_DATE.exec(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : text;
}

const DAY_MS = 86_400_000;

/** "Today", "Tomorrow", "In 3 days", "3 days ago"… within a week, else the display date. */
export function getRelativeDateDescription(input: DateInput, now: Date = new Date()): string {
  if (input === null || input === undefined || input === '') return '';
  const d = readDateInput(input);
  if (!d) return '';
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const diff = Math.round((day - today) / DAY_MS);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tomorrow';
  if (diff === -1) return 'Yesterday';
  if (diff >= 2 && diff <= 7) return `In ${diff} days`;
  if (diff <= -2 && diff >= -7) return `${-diff} days ago`;
  return formatDate(input);
}

// Gregorian in both languages: some Arabic locales default to the Hijri calendar, and a vaccination date
// shown in another calendar without a word would mislead. Arabic writes its own digits.
const DAY_MONTH_YEAR_LOCALES: Record<string, string> = { en: 'en-GB', ar: 'ar-u-ca-gregory-nu-arab' };
const dayMonthYearFormats = new Map<string, Intl.DateTimeFormat>();

/** A date shown to the user: "5 Mar 2024" in English, "٥ مارس ٢٠٢٤" in Arabic; the local calendar day. */
export function formatDayMonthYear(date: Date, language: string): string {
  let format = dayMonthYearFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(DAY_MONTH_YEAR_LOCALES[language] ?? 'en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
    dayMonthYearFormats.set(language, format);
  }
  return format.format(date);
}
