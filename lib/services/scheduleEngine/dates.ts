/**
 * Calendar arithmetic of the engine, in local time. Adding months keeps the
 * day of the month and runs on into the next month when that day does not
 * exist (31 January + 1 month is 3 March, or 2 March in a leap year); the
 * time of day is carried along.
 */

export { toLocalDateText } from '../../utils/dateTexts';

export function addMonths(date: Date, months: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth() + months,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function addYears(date: Date, years: number): Date {
  return addMonths(date, years * 12);
}

export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function laterOf(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}
