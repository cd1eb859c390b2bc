import { completedMonths, completedYears, completedYearsAndMonths, readYearMonthDay } from '../../../lib/utils/calendarAge';

const on = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour, 0, 0);
const born = (year: number, month: number, day: number) => ({ year, month, day });

describe('calendar age', () => {
  it.each([
    // a month counts once the day of the month is reached
    [born(2020, 5, 20), on(2026, 5, 19), 71],
    [born(2020, 5, 20), on(2026, 5, 20), 72],
    [born(2020, 5, 20), on(2026, 6, 10), 72],
    // the last day of a short month does not reach the 31st
    [born(2024, 1, 31), on(2024, 2, 29), 0],
    [born(2024, 1, 31), on(2024, 3, 1), 1],
    // 29 February: a year is complete on 1 March in a common year
    [born(2024, 2, 29), on(2025, 2, 28), 11],
    [born(2024, 2, 29), on(2025, 3, 1), 12],
    // the time of day plays no part
    [born(2026, 5, 10), on(2026, 5, 10, 0), 0],
    [born(2026, 4, 10), on(2026, 5, 10, 23), 1],
    // a birth ahead counts below zero
    [born(2026, 5, 11), on(2026, 5, 10), -1],
    [born(2027, 5, 10), on(2026, 5, 10), -12],
  ])('born %j, on %s: %d months', (birth, today, months) => {
    expect(completedMonths(birth, today)).toBe(months);
  });

  it.each([
    [born(2020, 5, 20), on(2026, 5, 10), { years: 5, months: 11 }, 5],
    [born(2020, 5, 20), on(2026, 5, 20), { years: 6, months: 0 }, 6],
    [born(2026, 5, 10), on(2026, 5, 10), { years: 0, months: 0 }, 0],
    [born(2026, 5, 11), on(2026, 5, 10), null, -1],
    [born(2028, 1, 1), on(2026, 5, 10), null, -2],
  ])('born %j, on %s: %j, %d full years', (birth, today, yearsAndMonths, years) => {
    expect(completedYearsAndMonths(birth, today)).toEqual(yearsAndMonths);
    expect(completedYears(birth, today)).toBe(years);
  });

  it.each<[string | null | undefined, ReturnType<typeof readYearMonthDay>]>([
    ['2020-05-20', born(2020, 5, 20)],
    [' 2020-05-20 ', born(2020, 5, 20)],
    ['2020-05-20T10:00:00Z', born(2020, 5, 20)],
    ['2020-02-31', born(2020, 2, 31)],
    ['2020-13-01', null],
    ['2020-00-10', null],
    ['2020-05-00', null],
    ['20/05/2020', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (text, day) => {
    expect(readYearMonthDay(text)).toEqual(day);
  });
});
