/**
 * Age on the calendar: how many whole months (and years) lie between a day of
 * birth and today's local date. A month counts once today's day of the month
 * reaches the day of birth; the clock time plays no part.
 *
 * Every age the app shows or compares is counted here; the callers only read
 * their own date texts into a `CalendarDay`.
 */

/** A calendar day as written: the year, the month (1 to 12) and the day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The year, month and day at the start of a year-month-day text (whatever
 * follows, such as a time, is ignored); none when the text does not start so
 * or the month or day is out of range. The day is not checked against its
 * month's length.
 */
export function readYearMonthDay(text: string | null | undefined): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = YEAR_MONTH_DAY.exec(text.trim());
  if (!m) return null;
  const day: CalendarDay = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) return null;
  return day;
}

/** The local calendar day of an instant. */
export const localCalendarDay = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * Whole months from the day of birth to `today`'s local date; negative when
 * the birth lies ahead (callers decide what a future birth means to them).
 */
export function completedMonths(birth: CalendarDay, today: Date = new Date()): number {
  const now = localCalendarDay(today);
  const months = (now.year - birth.year) * 12 + (now.month - birth.month);
  return now.day < birth.day ? months - 1 : months;
}

/** Completed years and the months since the last birthday; none for a birth that lies ahead. */
export function completedYearsAndMonths(birth: CalendarDay, today: Date = new Date()): { years: number; months: number } | null {
  const total = completedMonths(birth, today);
  if (total < 0) return null;
  return { years: Math.floor(total / 12), months: total % 12 };
}

/** Completed years (negative for a birth more than a year ahead, -1 within the coming year). */
export const completedYears = (birth: CalendarDay, today: Date = new Date()): number => Math.floor(completedMonths(birth, today) / 12);
