/**
 * How far apart the doses of a course must be: the minimum intervals a
 * table states ("4 weeks", "8 weeks after 2nd AND 16 weeks after 1st",
 * "5 months (if <15 years, 2-dose) OR 4 weeks (if ≥15 years, 3-dose)"),
 * and the usual spacing of a course where the table's row gives none.
 */
import { KNOWN_DOSE_SPACING, type KnownCourse } from '../../../data/doseSpacing';
import type { CountrySchedule, MinimumAgeIntervalRow } from '../../../data/schedules/types';
import { addDays, addMonths } from './dates';

/** A minimum gap after an earlier dose of the course. */
export interface MinimumGap {
  /** The earlier dose it counts from. */
  afterDose: number;
  months: number;
  days: number;
}

/** Without a stated minimum, two doses of one vaccine are at least four weeks apart. */
export const SHORTEST_DOSE_GAP_DAYS = 28;

/** What the conditions of an interval are judged by. */
export interface IntervalContext {
  /** The number of doses of the course followed. */
  totalDoses: number;
  /** Age in months at the first dose of the course, when known. */
  firstDoseAgeMonths?: number;
}

const stripped = (name: string) =>
  name
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const bracketed = (name: string) => [...name.toLowerCase().matchAll(/\(([^)]*)\)/g)].map((m) => m[1]!.trim());

/** The table's minimum-interval row of a vaccine (as the table names it), or none. */
export function minimumIntervalRow(table: CountrySchedule, vaccineName: string): MinimumAgeIntervalRow | undefined {
  const rows = table.minimumAgeIntervals ?? [];
  const name = vaccineName.toLowerCase().trim();
  const bare = stripped(vaccineName);
  return (
    rows.find((r) => r.vaccine.toLowerCase().trim() === name) ??
    rows.find((r) => stripped(r.vaccine) === bare) ??
    rows.find((r) => bracketed(r.vaccine).includes(name)) ??
    rows.find((r) => stripped(r.vaccine).startsWith(`${bare} `))
  );
}

const UNIT_GAP = /(\d+)\s*(days?|weeks?|months?|years?)(?:\s+after\s+(\d+)(?:st|nd|rd|th))?/;

function gapOf(n: number, unit: string): { months: number; days: number } {
  if (unit.startsWith('day')) return { months: 0, days: n };
  if (unit.startsWith('week')) return { months: 0, days: n * 7 };
  if (unit.startsWith('year')) return { months: n * 12, days: 0 };
  return { months: n, days: 0 };
}

const AGE_BELOW = /if\s*(?:<|under|1st dose before)\s*(\d+)\s*(years?|months?)/;
const AGE_FROM = /if\s*(?:≥|>=)\s*(\d+)\s*(years?|months?)/;
const AGE_BETWEEN = /if 1st dose (\d+)-(\d+)\s*(months?|years?)/;
const COURSE_OF = /(\d+)-dose/;

const inMonths = (n: number, unit: string) => (unit.startsWith('year') ? n * 12 : n);

/** Whether an alternative's conditions hold; a condition that cannot be judged holds. */
function conditionsHold(condition: string, context: IntervalContext): boolean {
  const course = COURSE_OF.exec(condition);
  if (course && Number(course[1]) !== context.totalDoses) return false;
  const age = context.firstDoseAgeMonths;
  if (age === undefined) return true;
  const below = AGE_BELOW.exec(condition);
  if (below && !(age < inMonths(Number(below[1]), below[2]!))) return false;
  const from = AGE_FROM.exec(condition);
  if (from && !(age >= inMonths(Number(from[1]), from[2]!))) return false;
  const between = AGE_BETWEEN.exec(condition);
  if (between && !(age >= inMonths(Number(between[1]), between[3]!) && age <= inMonths(Number(between[2]), between[3]!))) return false;
  return true;
}

const approxDays = (g: { months: number; days: number }) => g.months * 30.44 + g.days;

/**
 * The minimum gaps before dose `doseNumber` (2 to 4) that an interval text
 * states; of alternatives ("… OR …") those whose conditions hold, the
 * shortest when several do. "N/A" and texts without a time give none.
 */
export function readMinimumGaps(text: string, doseNumber: number, context: IntervalContext): MinimumGap[] {
  const lowered = text.toLowerCase();
  const options: MinimumGap[][] = [];
  for (const alternative of lowered.split(/\s+or\s+/)) {
    const condition = [...alternative.matchAll(/\(([^)]*)\)/g)].map((m) => m[1]).join(' ');
    if (!conditionsHold(condition, context)) continue;
    const body = alternative.replace(/\([^)]*\)|\[[^\]]*\]/g, ' ');
    const gaps: MinimumGap[] = [];
    for (const part of body.split(/\s+and\s+/)) {
      const m = UNIT_GAP.exec(part);
      if (!m) continue;
      gaps.push({ afterDose: m[3] ? Number(m[3]) : doseNumber - 1, ...gapOf(Number(m[1]), m[2]!) });
    }
    if (gaps.length > 0) options.push(gaps);
  }
  if (options.length === 0) return [];
  const longest = (gaps: MinimumGap[]) => Math.max(...gaps.map(approxDays));
  return options.reduce((a, b) => (longest(b) < longest(a) ? b : a));
}

const columnOf = (row: MinimumAgeIntervalRow, doseNumber: number): string =>
  (doseNumber === 2 ? row.minTimeUntil2nd : doseNumber === 3 ? row.minTimeUntil3rd : doseNumber === 4 ? row.minTimeUntil4th : '') ?? '';

/**
 * The minimum gaps the table states before dose `doseNumber` of a vaccine, or none. A gap the table gives the
 * booster ("6 months (booster at 11 months)") is the gap before the course's booster, `boosterDose`, when the rows
 * number it apart from that column (Germany's four hexavalent rows with the intervals of three doses): that booster
 * takes it, and the dose of that column keeps the shortest gap.
 */
export function minimumGapsBefore(
  table: CountrySchedule,
  vaccineName: string,
  doseNumber: number,
  context: IntervalContext,
  boosterDose?: number,
): MinimumGap[] {
  const row = minimumIntervalRow(table, vaccineName);
  if (!row) return [];
  const names = (n: number) => /booster/i.test(columnOf(row, n));
  if (boosterDose !== undefined && !names(boosterDose)) {
    const forBooster = [2, 3, 4].find((n) => n < boosterDose && names(n));
    if (forBooster !== undefined) {
      if (doseNumber === forBooster) return [];
      if (doseNumber === boosterDose) return readMinimumGaps(columnOf(row, forBooster), doseNumber, context);
    }
  }
  const column = columnOf(row, doseNumber);
  return column ? readMinimumGaps(column, doseNumber, context) : [];
}

/**
 * The date no earlier than `date` that keeps dose `doseNumber` the gaps it
 * needs after the earlier doses whose dates are known: the table's minimum
 * intervals, and four weeks after the dose before it where the table states
 * none.
 */
export function notBeforeMinimumGaps(
  date: Date,
  doseNumber: number,
  knownDates: ReadonlyMap<number, Date>,
  gaps: readonly MinimumGap[],
): Date {
  let result = date;
  const later = (d: Date) => {
    if (d.getTime() > result.getTime()) result = d;
  };
  const previous = [...knownDates.keys()].filter((n) => n < doseNumber).sort((a, b) => b - a)[0];
  const stated = gaps.filter((g) => knownDates.has(g.afterDose));
  if (stated.length === 0 && previous !== undefined) later(addDays(knownDates.get(previous)!, SHORTEST_DOSE_GAP_DAYS));
  for (const g of stated) later(addDays(addMonths(knownDates.get(g.afterDose)!, g.months), g.days));
  return result;
}

/** The usual course of a single vaccine for a first dose at this age, or none. */
export function knownCourse(vaccineName: string, firstDoseAgeMonths?: number): KnownCourse | undefined {
  const spacing = KNOWN_DOSE_SPACING.find((s) => s.name.test(vaccineName.trim()));
  if (!spacing) return undefined;
  return spacing.courses.find((c) => c.beforeAgeMonths === undefined || (firstDoseAgeMonths ?? 0) < c.beforeAgeMonths);
}

const DOSE_RANGE = /(\d+)\s*-\s*(\d+)\s*doses?/i;

/**
 * How many doses a row stands for, given the usual course: a range of doses
 * ("2-3 doses", "2-4 doses") that holds the course's count gives that count;
 * otherwise the row's own number.
 */
export function courseDoseCount(dosesText: string, rowCount: number, course: KnownCourse | undefined): number {
  const range = DOSE_RANGE.exec(dosesText);
  if (!course || !range) return rowCount;
  const n = course.monthsAfterFirst.length;
  return n >= Number(range[1]) && n <= Number(range[2]) ? n : rowCount;
}
