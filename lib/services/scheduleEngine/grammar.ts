/**
 * Readers of the free texts of the schedule tables.
 *
 * Each reader tries a fixed list of forms in order; the first that matches
 * decides, and a text that matches none gets a default instead of an error.
 * Word tests are substring tests on the lowered text ("monthly" contains
 * "month"); numbers are runs of ASCII digits, so "4.5" holds 4 and 5.
 */
import type { ScheduleAgeGroup } from '../../../data/schedules/types';
import { logger } from '../../logger';

/** Inclusive month bounds; 11988 stands for no upper bound, -1..-1 for pregnancy. */
export interface AgeRange {
  minMonths: number;
  maxMonths: number;
}

/** How many doses an entry stands for, and the number of its first dose (0 for a birth dose). */
export interface DoseInfo {
  totalDoses: number;
  startingDose: number;
}

/** Offsets from birth; `days` is filled only for a week list, `months` otherwise. */
export interface TimingInfo {
  months: number[];
  days: number[];
  isWeekBased: boolean;
}

export const NO_UPPER_AGE_MONTHS = 11988;
export const ORAL_POLIO_MAX_AGE_MONTHS = 72;
export const RSV_INFANT_MAX_AGE_MONTHS = 12;
const DAYS_PER_MONTH = 30.44;

const YEAR = 'years?';
const MONTH = 'months?';
const WEEK = 'weeks?';
const DOSE = 'doses?';
// A number never starts in the middle of a digit run.
const NUM = '(?<!\\d)(\\d+)';

const re = (source: string, flags = '') => new RegExp(source, flags);

const AGE_PLUS_YEARS = re(`${NUM}\\+?\\s*${YEAR}`);
const AGE_YEAR_RANGE = re(`${NUM}-(\\d+)\\s*${YEAR}`);
const AGE_WHOLE_YEARS = re(`^~?(\\d+)\\s*${YEAR}$`);
const AGE_MONTH_RANGE = re(`${NUM}-(\\d+)\\s*${MONTH}`);
const AGE_WHOLE_MONTHS = re(`^(\\d+)\\s*${MONTH}$`);
const AGE_WEEKS = re(`${NUM}\\s*${WEEK}`);

/** The age range together with whether any form matched (false: the default was used). */
export function readAgeRange(text: string): { range: AgeRange; recognised: boolean } {
  const t = text.toLowerCase().trim();
  const found = (minMonths: number, maxMonths: number) => ({ range: { minMonths, maxMonths }, recognised: true });

  if (t.includes('birth') || t === '0') return found(0, 1);

  const plus = AGE_PLUS_YEARS.exec(t);
  if (plus && t.includes('+')) return found(Number(plus[1]) * 12, NO_UPPER_AGE_MONTHS);

  const yearRange = AGE_YEAR_RANGE.exec(t);
  if (yearRange) return found(Number(yearRange[1]) * 12, Number(yearRange[2]) * 12 + 11);

  const years = AGE_WHOLE_YEARS.exec(t);
  if (years) return found(Number(years[1]) * 12, Number(years[1]) * 12 + 11);

  const monthRange = AGE_MONTH_RANGE.exec(t);
  if (monthRange) return found(Number(monthRange[1]), Number(monthRange[2]));

  const months = AGE_WHOLE_MONTHS.exec(t);
  if (months) return found(Number(months[1]), Number(months[1]) + 1);

  const weeks = AGE_WEEKS.exec(t);
  if (weeks) {
    const w = Math.floor(Number(weeks[1]) / 4);
    return found(w, w + 1);
  }

  if (t.includes('grade 11') || t.includes('year 10')) return found(180, 204);
  if (t.includes('grade 1') || t.includes('year 7')) return found(72, 84);
  if (t.includes('grade 8')) return found(156, 168);
  if (t.includes('pregnan')) return found(-1, -1);
  if (t.includes('newborn')) return found(0, 1);
  if (t.includes('infant')) return found(0, 12);
  if (t.includes('child')) return found(12, 144);
  if (t.includes('adolescent')) return found(120, 228);
  if (t.includes('adult')) return found(216, NO_UPPER_AGE_MONTHS);

  return { range: { minMonths: 0, maxMonths: NO_UPPER_AGE_MONTHS }, recognised: false };
}

export function parseAgeRange(text: string): AgeRange {
  const { range, recognised } = readAgeRange(text);
  if (!recognised) logger.warn(`Unreadable age range "${text}": taken as every age`);
  return range;
}

const DOSE_RANGE = re(`${NUM}-(\\d+)\\s*${DOSE}`);
const DOSE_COUNT = re(`${NUM}\\s*${DOSE}`);

/**
 * The dose info together with whether the text states how many doses the
 * entry stands for (an ordinal such as "2nd dose" or a count such as "3 doses"),
 * as against a default reading ("Booster", "Annual", "Revaccination", ...).
 */
export function readDoseInfo(text: string): DoseInfo & { stated: boolean } {
  const t = text.toLowerCase();
  const has = (...words: string[]) => words.some((w) => t.includes(w));
  const stated = (totalDoses: number, startingDose: number) => ({ totalDoses, startingDose, stated: true });
  const defaulted = (startingDose: number) => ({ totalDoses: 1, startingDose, stated: false });

  const second = has('2nd', 'second');
  const third = has('3rd', 'third');
  const fourth = has('4th', 'fourth');
  const fifth = has('5th', 'fifth');

  if (has('1st', 'first')) return stated(1, 1);
  if (second && third) return stated(2, 2);
  if (second) return stated(1, 2);
  if (third) return stated(1, 3);
  if (fourth && fifth) return stated(2, 4);
  if (fourth) return stated(1, 4);
  if (fifth) return stated(1, 5);
  if (has('booster')) return defaulted(1);
  if (has('zero', 'birth')) return defaulted(0);
  if (has('annual', 'every year')) return defaulted(1);

  const range = DOSE_RANGE.exec(t);
  if (range) return stated(Number(range[2]), 1);
  const count = DOSE_COUNT.exec(t);
  if (count) return stated(Number(count[1]), 1);

  return defaulted(1);
}

export function parseDoseInfo(text: string): DoseInfo {
  const { totalDoses, startingDose } = readDoseInfo(text);
  return { totalDoses, startingDose };
}

export function parseDoseNumber(text: string): number {
  const { startingDose } = parseDoseInfo(text);
  return startingDose === 0 ? 1 : startingDose;
}

export function weeksToDays(weeks: number): number {
  return weeks * 7;
}

/** Lowered text with every parenthesised part replaced by one space. */
export function withoutParentheses(text: string): string {
  return text.toLowerCase().replace(/\([^)]*\)/g, ' ');
}

export function isAnnualTiming(timing: string): boolean {
  const t = timing.toLowerCase();
  return t.includes('annual') || t.includes('every year');
}

const WEEK_LIST = re(`(?<!\\d)(\\d+(?:\\s*,\\s*\\d+)*)\\s*${WEEK}`);
const MONTH_LIST = re(`(?<!\\d)(\\d+(?:\\s*,\\s*\\d+)*(?:\\s*-\\s*\\d+)?)\\s*${MONTH}`, 'g');
const YEAR_VALUE = re(`${NUM}(?:\\s*-\\s*(\\d+))?\\s*${YEAR}`, 'g');

/**
 * One offset read from a timing; `rangeEnd` marks the upper end of a range
 * such as "6-18 months", which names a window for one dose, not a dose.
 */
interface TimingValue {
  value: number;
  rangeEnd: boolean;
}

interface TimingValues {
  months: TimingValue[];
  days: number[];
  isWeekBased: boolean;
}

function readTimingValues(text: string): TimingValues {
  const lowered = text.toLowerCase();
  if (lowered.includes('birth') || isAnnualTiming(lowered)) {
    return { months: [{ value: 0, rangeEnd: false }], days: [], isWeekBased: false };
  }

  const t = withoutParentheses(text);

  const weeks = WEEK_LIST.exec(t);
  if (weeks) {
    const days = weeks[1]!.split(',').map((part) => weeksToDays(Number(part.trim())));
    return { months: [], days, isWeekBased: true };
  }

  const months: TimingValue[] = [];
  for (const match of t.matchAll(MONTH_LIST)) {
    for (const part of match[1]!.split(',')) {
      const item = part.trim();
      if (item.includes('-')) {
        const [a, b] = item.split('-').map((n) => Number(n.trim()));
        months.push({ value: a!, rangeEnd: false }, { value: b!, rangeEnd: true });
      } else {
        months.push({ value: Number(item), rangeEnd: false });
      }
    }
  }
  for (const match of t.matchAll(YEAR_VALUE)) {
    months.push({ value: Number(match[1]) * 12, rangeEnd: false });
    if (match[2] !== undefined) months.push({ value: Number(match[2]) * 12, rangeEnd: true });
  }
  return { months, days: [], isWeekBased: false };
}

export function parseTimingDetailed(text: string): TimingInfo {
  const { months, days, isWeekBased } = readTimingValues(text);
  return { months: months.map((m) => m.value), days, isWeekBased };
}

/**
 * The timing's dose times: as `parseTimingDetailed`, except that a range
 * stands for one dose at its start ("12-15 months, 4-6 years" is 12 and 48).
 */
export function parseTimingDoseTimes(text: string): TimingInfo {
  const { months, days, isWeekBased } = readTimingValues(text);
  return { months: months.filter((m) => !m.rangeEnd).map((m) => m.value), days, isWeekBased };
}

/** Month offsets of a timing: its months, else its days as whole months. */
export function timingInfoToMonths(info: TimingInfo): number[] {
  if (info.months.length > 0) return info.months;
  return info.days.map((d) => Math.floor(d / DAYS_PER_MONTH));
}

export function parseTimingToMonths(text: string): number[] {
  return timingInfoToMonths(parseTimingDetailed(text));
}

/**
 * Whole months of age on `today` (local calendar dates); never below 0.
 * The birth date is a year-month-day text.
 */
export function calculateAgeInMonths(dateOfBirth: string, today: Date = new Date()): number {
  const birth = parseBirthDate(dateOfBirth);
  let months = (today.getFullYear() - birth.getFullYear()) * 12 + (today.getMonth() - birth.getMonth());
  if (today.getDate() < birth.getDate()) months -= 1;
  return Math.max(0, months);
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * A year-month-day text as that calendar day at local midnight. A text that
 * is not a real calendar date is refused with a clear error rather than
 * turned into a schedule of nonsense dates.
 */
export function parseBirthDate(text: string): Date {
  const m = YMD.exec(typeof text === 'string' ? text.trim() : '');
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) return date;
  }
  throw new Error(`Invalid date of birth: "${String(text)}" (expected YYYY-MM-DD)`);
}

export function isOralPolioVaccine(name: string): boolean {
  return name.toLowerCase().includes('opv');
}

/**
 * Infant RSV antibodies (given to babies, never to older children). Besides
 * the product words, "Ab" as a word marks the antibody ("RSV Ab").
 */
export function isRSVInfantVaccine(name: string): boolean {
  const n = name.toLowerCase();
  if (!n.includes('rsv')) return false;
  return ['monoclonal', 'nirsevimab', 'beyfortus', 'antibod'].some((w) => n.includes(w)) || /(^|[^a-z])ab($|[^a-z])/.test(n);
}

export function isPregnancyAgeGroup(group: Pick<ScheduleAgeGroup, 'name' | 'ageRange'>): boolean {
  return group.name.toLowerCase().includes('pregnan') || group.ageRange.toLowerCase().includes('pregnan');
}
