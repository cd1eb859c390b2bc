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
import { completedMonths, localCalendarDay } from '../../utils/calendarAge';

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
const AGE_MONTHS_TO_YEARS = re(`${NUM}\\s*${MONTH}\\s+to\\s+(\\d+)\\s*${YEAR}`);

/** The age range together with whether any form matched (false: the default was used). */
export function readAgeRange(text: string): { range: AgeRange; recognised: boolean } {
  const t = text.toLowerCase().trim();
  const found = (minMonths: number, maxMonths: number) => ({ range: { minMonths, maxMonths }, recognised: true });

  if (t.includes('birth') || t === '0') return found(0, 1);

  const monthsToYears = AGE_MONTHS_TO_YEARS.exec(t);
  if (monthsToYears) return found(Number(monthsToYears[1]), Number(monthsToYears[2]) * 12 + 11);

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

function readTimingValues(text: string): TimingInfo {
  const lowered = text.toLowerCase();
  if (lowered.includes('birth') || isAnnualTiming(lowered)) return { months: [0], days: [], isWeekBased: false };

  const t = joinCompoundAges(withoutParentheses(text));

  const weeks = WEEK_LIST.exec(t);
  if (weeks) {
    const days = weeks[1]!.split(',').map((part) => weeksToDays(Number(part.trim())));
    return { months: [], days, isWeekBased: true };
  }

  const months: number[] = [];
  for (const match of t.matchAll(MONTH_LIST)) {
    for (const part of match[1]!.split(',')) {
      const item = part.trim();
      if (item.includes('-')) {
        const [a, b] = item.split('-').map((n) => Number(n.trim()));
        months.push(a!, b!);
      } else {
        months.push(Number(item));
      }
    }
  }
  for (const match of t.matchAll(YEAR_VALUE)) {
    months.push(Number(match[1]) * 12);
    if (match[2] !== undefined) months.push(Number(match[2]) * 12);
  }
  return { months, days: [], isWeekBased: false };
}

export function parseTimingDetailed(text: string): TimingInfo {
  return readTimingValues(text);
}

const COMPOUND_AGE = /(?<!\d)(\d+)\s*years?\s*(?:and\s*)?(\d+)\s*months?/g;

/** "3 years 4 months", "1 year and 6 months": one age, written as "40 months", "18 months". */
export function joinCompoundAges(lowered: string): string {
  return lowered.replace(COMPOUND_AGE, (_, years: string, months: string) => `${Number(years) * 12 + Number(months)} months`);
}

/** An age at which a dose is given: months and days after birth. */
export interface DoseAge {
  months: number;
  days: number;
}

const DAYS_OF_AGE = (age: DoseAge) => age.months * DAYS_PER_MONTH + age.days;

const AGE_ITEM = '\\d+(?:\\.\\d+)?(?:\\s*-\\s*\\d+)?\\+?';
const AGE_SEPARATOR = '\\s*(?:,|&|\\band\\b)\\s*';
const AGE_LIST = new RegExp(`(?<![\\d.])(${AGE_ITEM}(?:${AGE_SEPARATOR}${AGE_ITEM})*)\\s*(weeks?|months?|years?)(?![a-z])`, 'g');
/** Words before a time that make it no age: an interval ("every 10 years") or an upper limit ("up to 5 years"). */
const NOT_AN_AGE_BEFORE = /(?:^|[^a-z])(?:every|within|up to|till|until|to|through|before|under)\s*$/;
/** Words after a time that make it an interval ("6 months apart", "4 weeks after Td-1"). */
const NOT_AN_AGE_AFTER = /^\s*(?:apart|after)/;

function agesIn(text: string): DoseAge[] {
  const ages: DoseAge[] = [];
  for (const match of text.matchAll(AGE_LIST)) {
    const start = match.index;
    if (NOT_AN_AGE_BEFORE.test(text.slice(0, start))) continue;
    if (NOT_AN_AGE_AFTER.test(text.slice(start + match[0].length))) continue;
    const unit = match[2]!;
    for (const item of match[1]!.split(/,|&|\band\b/)) {
      // A range is the window of one dose, given from its start; "65+" is from 65; "4.5 months" is 4 months and 15 days.
      // A range of weeks is read where the week word stands, as a week list is: "6-9 weeks" is 9 weeks.
      const n = Number(/\d+(?:\.\d+)?/.exec(item)![0]);
      if (unit.startsWith('week')) {
        const end = /-\s*(\d+)/.exec(item);
        ages.push({ months: 0, days: Math.round(weeksToDays(end ? Number(end[1]) : n)) });
      } else {
        const months = unit.startsWith('year') ? n * 12 : n;
        const whole = Math.floor(months);
        ages.push({ months: whole, days: Math.round((months - whole) * DAYS_PER_MONTH) });
      }
    }
  }
  return ages;
}

function sortedDistinct(ages: DoseAge[]): DoseAge[] {
  const out: DoseAge[] = [];
  for (const age of [...ages].sort((a, b) => DAYS_OF_AGE(a) - DAYS_OF_AGE(b))) {
    if (!out.some((o) => o.months === age.months && o.days === age.days)) out.push(age);
  }
  return out;
}

/**
 * The ages a timing states for its doses, earliest first, each once: a
 * compound age is one age ("3 years 4 months" is 40 months), a range is
 * given from its start ("12-15 months" is 12 months, "65+ years" 65 years),
 * lists may join with "&" or "and", and alternative products' lists
 * ("Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months") merge into one
 * (2, 4 and 6 months). Intervals ("every 10 years", "6 months apart") and
 * upper limits ("up to 5 years", "2 months to 3 years") are no ages.
 *
 * `ages` is read outside parentheses; `inParentheses` inside them, for a
 * timing that states its ages only there ("Every autumn (age 2-15 years)").
 */
export function readStatedAges(timing: string): { ages: DoseAge[]; inParentheses: DoseAge[] } {
  const lowered = timing.toLowerCase();
  if (lowered.includes('birth')) return { ages: [{ months: 0, days: 0 }], inParentheses: [] };
  const parts = [...lowered.matchAll(/\(([^)]*)\)/g)].map((m) => joinCompoundAges(m[1]!));
  return {
    ages: sortedDistinct(agesIn(joinCompoundAges(withoutParentheses(timing)))),
    inParentheses: sortedDistinct(parts.flatMap(agesIn)),
  };
}

/**
 * The timing's dose times as offsets: the ages of `readStatedAges` (a range
 * is one dose at its start), in days when they are all whole weeks, else in
 * months (days counted as whole months).
 */
export function parseTimingDoseTimes(text: string): TimingInfo {
  const lowered = text.toLowerCase();
  if (lowered.includes('birth') || isAnnualTiming(lowered)) return { months: [0], days: [], isWeekBased: false };
  const { ages } = readStatedAges(text);
  if (ages.length > 0 && ages.every((a) => a.months === 0)) return { months: [], days: ages.map((a) => a.days), isWeekBased: true };
  return { months: ages.map((a) => a.months + Math.floor(a.days / DAYS_PER_MONTH)), days: [], isWeekBased: false };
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
  return Math.max(0, completedMonths(localCalendarDay(parseBirthDate(dateOfBirth)), today));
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
