/**
 * How a table numbers the doses of each vaccine, and the course a person
 * follows for one vaccine under a table: the dose numbers with their ages,
 * or the gaps a catch-up row states between its doses.
 */
import type { CountrySchedule, ScheduleAgeGroup, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { isAnnualTiming, isPregnancyAgeGroup, readAgeRange, readDoseInfo, readStatedAges, type DoseAge } from './grammar';
import { courseDoseCount, knownCourse } from './intervals';

export const ADULT_AGE_MONTHS = 216;

const EVERY_N_YEARS = /every\s+(\d+)\s*years?/;
const CATCH_UP_WORDS = ['if not', 'if at risk', 'catch-up', 'catch up'];
/** A dose ordinal ("3rd dose (booster)", "Booster (4th dose)"): the dose's own number. */
const DOSE_ORDINAL = /(\d+)(?:st|nd|rd|th)\s*dose|\b(?:first|second|third|fourth|fifth)\s+dose/i;
/** A booster ordinal ("1st booster", "2nd booster"): counts boosters, after the primary doses. */
const BOOSTER_ORDINAL = /(\d+)(?:st|nd|rd|th)\s*booster/i;

export const isCatchUpTiming = (timing: string): boolean => {
  const lowered = timing.toLowerCase();
  return CATCH_UP_WORDS.some((w) => lowered.includes(w));
};

export const isEveryNYears = (timing: string): boolean => EVERY_N_YEARS.test(timing.toLowerCase());

/** An entry given once a year: its timing says so, or its dose text does ("Annual", timed "Every autumn"). */
export function isAnnualEntry(entry: Pick<ScheduleVaccineEntry, 'timing' | 'doses'>): boolean {
  return isAnnualTiming(entry.timing) || isAnnualTiming(entry.doses) || entry.timing.toLowerCase().includes('every autumn');
}

/** The group's starting age in months; 0 when its range cannot be read. */
export function groupStartMonths(group: ScheduleAgeGroup): number {
  const { range, recognised } = readAgeRange(group.ageRange);
  return recognised ? Math.max(0, range.minMonths) : 0;
}

/**
 * A row for adults or for those who missed the childhood doses: a group from
 * 18 years on, a pregnancy group, or catch-up wording ("If not previously
 * vaccinated", "Through age 26 (if not completed)").
 */
export function isAdultOrCatchUpEntry(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): boolean {
  if (isPregnancyAgeGroup(group)) return true;
  const { range, recognised } = readAgeRange(group.ageRange);
  if (recognised && range.minMonths >= ADULT_AGE_MONTHS) return true;
  return isCatchUpEntry(entry);
}

const MISSED_DOSE_WORDS = ['if not', 'if no evidence', 'catch-up', 'catch up'];

/** A row for those who did not have the vaccine ("If not previously vaccinated", "(if not completed)", "if no evidence of immunity"). */
export function isCatchUpEntry(entry: Pick<ScheduleVaccineEntry, 'timing'>): boolean {
  const lowered = entry.timing.toLowerCase();
  return MISSED_DOSE_WORDS.some((w) => lowered.includes(w));
}

const startingDoses = new WeakMap<CountrySchedule, Map<ScheduleVaccineEntry, number>>();

/**
 * The number of an entry's first dose within its table. It is what the dose
 * text says, except for a booster of a vaccine the table has already given
 * under the same name ("Pneumococcal": 3 doses at 2, 4, 6 months, then
 * "1 dose (booster)" at 12 months): the booster comes after those doses
 * (dose 4), and "1st booster" after three primary doses is dose 4 too.
 * A booster repeated every few years keeps its own number.
 */
export function entryStartingDose(table: CountrySchedule, entry: ScheduleVaccineEntry): number {
  let numbers = startingDoses.get(table);
  if (!numbers) {
    numbers = numberTableDoses(table);
    startingDoses.set(table, numbers);
  }
  return numbers.get(entry) ?? readDoseInfo(entry.doses).startingDose;
}

function numberTableDoses(table: CountrySchedule): Map<ScheduleVaccineEntry, number> {
  const numbers = new Map<ScheduleVaccineEntry, number>();
  // per vaccine name: the highest dose number so far, and the highest outside numbered boosters
  const highest = new Map<string, { all: number; primary: number }>();
  for (const group of table.ageGroups) {
    for (const entry of group.vaccines) {
      const info = readDoseInfo(entry.doses);
      const count = isAnnualEntry(entry) ? 1 : info.totalDoses;
      const before = highest.get(entry.vaccine);
      let start = info.startingDose;
      const lowered = entry.doses.toLowerCase();
      const booster = lowered.includes('booster') && !DOSE_ORDINAL.test(entry.doses);
      if (booster && before && !isEveryNYears(entry.timing) && !isAnnualEntry(entry)) {
        const ordinal = BOOSTER_ORDINAL.exec(entry.doses);
        start = ordinal ? before.primary + Number(ordinal[1]) : before.all + 1;
      }
      numbers.set(entry, start);
      const last = start + count - 1;
      const numberedBooster = booster && BOOSTER_ORDINAL.test(entry.doses);
      highest.set(entry.vaccine, {
        all: Math.max(before?.all ?? 0, last),
        primary: numberedBooster ? (before?.primary ?? 0) : Math.max(before?.primary ?? 0, last),
      });
    }
  }
  return numbers;
}

/** A gap between two doses: months, then days. */
export interface DoseGap {
  months: number;
  days: number;
}

/** One dose of a course: its number and its age (from birth), or the gap after the dose before it. */
export interface CourseDose {
  doseNumber: number;
  /** The age the table states for the dose, when it states one. */
  age?: DoseAge;
  /** The gap after the dose before it, for a dose the table times from that dose. */
  gap?: DoseGap;
  /** The row itself states the gap ("6 months apart", "(0, 1, 6 months)"): it holds as the row words it. */
  rowGap?: true;
  /** The row calls its one dose a booster ("4th dose (booster)", "1 dose (booster)"). */
  booster?: true;
}

const APART = /(?<!\d)(\d+)(?:\s*-\s*\d+)?\s*(weeks?|months?|years?)\s*(?:apart|after)/;
const CATCH_UP_LIST = /\(([^)]*months[^)]*)\)/;

/**
 * The gap a timing states between doses ("6 months apart", "2 doses 4-8
 * weeks apart" from its shortest, "4 weeks after Td-1"), or none.
 */
export function statedGap(timing: string): DoseGap | undefined {
  const m = APART.exec(timing.toLowerCase());
  if (!m) return undefined;
  const n = Number(m[1]);
  if (m[2]!.startsWith('week')) return { months: 0, days: n * 7 };
  if (m[2]!.startsWith('year')) return { months: n * 12, days: 0 };
  return { months: n, days: 0 };
}

/** The offsets of a catch-up list such as "(0, 1-2, 6 months)", a range from its start: 0, 1, 6. */
export function catchUpOffsets(timing: string): number[] | undefined {
  const part = CATCH_UP_LIST.exec(timing.toLowerCase());
  if (!part) return undefined;
  const numbers = [...part[1]!.matchAll(/(?<!\d)(\d+)(\s*-\s*\d+)?/g)].map((m) => Number(m[1]));
  return numbers.length > 1 ? numbers : undefined;
}

/** Ages a timing states for its doses (read in brackets when it states them only there, unless it is a catch-up list). */
export function entryAges(timing: string): DoseAge[] {
  const { ages, inParentheses } = readStatedAges(timing);
  if (ages.length > 0 || isCatchUpTiming(timing)) return ages;
  return inParentheses;
}

const DEFAULT_GAP: DoseGap = { months: 2, days: 0 };

/**
 * The doses an entry stands for, with the ages or gaps its timing states. A
 * childhood row that states no age ("School entry") gives its first dose at
 * its group's start, as generation dates it. Where the row gives no spacing
 * for a later dose, the vaccine's usual course does (`knownCourse`), for a
 * first dose at `ageMonths`; else the doses fall 2 months apart.
 */
function entryCourse(
  table: CountrySchedule,
  entry: ScheduleVaccineEntry,
  group: ScheduleAgeGroup,
  asCatchUp: boolean,
  ageMonths?: number,
): CourseDose[] {
  const start = entryStartingDose(table, entry);
  const usual = knownCourse(entry.vaccine, ageMonths);
  const count = isAnnualEntry(entry) ? 1 : courseDoseCount(entry.doses, readDoseInfo(entry.doses).totalDoses, usual);
  const gap = statedGap(entry.timing);
  const list = catchUpOffsets(entry.timing);
  const ages = asCatchUp ? [] : entryAges(entry.timing);
  const usualGap = (i: number): DoseGap | undefined => {
    const months = usual?.monthsAfterFirst;
    return months && i < months.length ? { months: months[i]! - months[i - 1]!, days: 0 } : undefined;
  };
  const doses: CourseDose[] = [];
  for (let i = 0; i < count; i++) {
    const doseNumber = start + i;
    if (list && list.length > i) {
      doses.push(i === 0 ? { doseNumber } : { doseNumber, gap: { months: list[i]! - list[i - 1]!, days: 0 }, rowGap: true });
    } else if (i < ages.length && !(gap && i > 0)) {
      doses.push({ doseNumber, age: ages[i] });
    } else if (i === 0) {
      const groupAge = !asCatchUp && !isPregnancyAgeGroup(group) && readAgeRange(group.ageRange).recognised;
      doses.push(groupAge ? { doseNumber, age: { months: groupStartMonths(group), days: 0 } } : { doseNumber });
    } else {
      doses.push(gap ? { doseNumber, gap, rowGap: true } : { doseNumber, gap: usualGap(i) ?? DEFAULT_GAP });
    }
  }
  if (count === 1 && doses[0] && /booster/i.test(entry.doses)) doses[0].booster = true;
  return doses;
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

type TableRow = { entry: ScheduleVaccineEntry; group: ScheduleAgeGroup };

function rowsOf(table: CountrySchedule, vaccineName: string): TableRow[] {
  return table.ageGroups.flatMap((group) =>
    group.vaccines.filter((e) => sameName(e.vaccine, vaccineName)).map((entry) => ({ entry, group })),
  );
}

const covers = (group: ScheduleAgeGroup, ageMonths: number): boolean => {
  if (isPregnancyAgeGroup(group)) return false;
  const { range, recognised } = readAgeRange(group.ageRange);
  return recognised && range.minMonths <= ageMonths && ageMonths <= range.maxMonths;
};

/**
 * The row by which a person of this age (months; unknown: any) takes the
 * vaccine once a year, or none: the rows for their age are all yearly, or,
 * for an adult or where the table gives the vaccine only yearly, the table
 * has a yearly row of it. A dose given completes its season only.
 */
export function yearlyRow(table: CountrySchedule, vaccineName: string, ageMonths?: number): TableRow | null {
  const rows = rowsOf(table, vaccineName).filter(({ group }) => !isPregnancyAgeGroup(group));
  const yearly = rows.filter(({ entry }) => isAnnualEntry(entry));
  if (yearly.length === 0) return null;
  if (ageMonths !== undefined) {
    const forAge = rows.filter(({ group }) => covers(group, ageMonths));
    if (forAge.length > 0) return forAge.every(({ entry }) => isAnnualEntry(entry)) ? forAge[0]! : null;
    if (ageMonths >= ADULT_AGE_MONTHS) return yearly.find(({ group }) => groupStartMonths(group) >= ADULT_AGE_MONTHS) ?? yearly[0]!;
  }
  return yearly.length === rows.length ? yearly[0]! : null;
}

const CONDITIONAL = /\bif\b|for travel/;

/**
 * The row that repeats a booster every few years ("Every 10 years", "Tdap
 * once, then Td/Tdap every 10 years") for a person of this age, with the
 * months between boosters; none for a conditional one ("Every 5 years if at
 * risk", "(for travel or if not previously vaccinated)").
 */
export function repeatingRow(table: CountrySchedule, vaccineName: string, ageMonths?: number): (TableRow & { everyMonths: number }) | null {
  const rows = rowsOf(table, vaccineName);
  const repeating = rows.filter(({ entry }) => isEveryNYears(entry.timing) && !CONDITIONAL.test(entry.timing.toLowerCase()));
  const found =
    ageMonths !== undefined
      ? repeating.find(({ group }) => covers(group, ageMonths))
      : rows.every(({ entry, group }) => isAdultOrCatchUpEntry(entry, group))
        ? repeating[0]
        : undefined;
  if (!found) return null;
  const years = Number(EVERY_N_YEARS.exec(found.entry.timing.toLowerCase())![1]);
  return { ...found, everyMonths: years * 12 };
}

/** The note generation writes for a row's dose, which the tracker reads back as the table's. */
export const rowNote = ({ entry, group }: TableRow): string => `${group.name}: ${entry.timing}`;

/**
 * The course of a vaccine (named as the table names it, letter case aside)
 * under one table for a person of this age (in months, at the dose in hand):
 * an adult (or a person of unknown age whose table has no childhood row of
 * it) follows the adult or catch-up row for their age, with the gaps that
 * row states; a child follows the childhood rows, each dose at the age its
 * row states. Annual rows make no course. Null when the table has no row
 * for the person.
 */
export function tableCourse(table: CountrySchedule, vaccineName: string, ageMonths?: number): CourseDose[] | null {
  const childhood: CourseDose[] = [];
  const adult: TableRow[] = [];
  for (const { entry, group } of rowsOf(table, vaccineName)) {
    if (isAnnualEntry(entry)) continue;
    if (isAdultOrCatchUpEntry(entry, group)) {
      adult.push({ entry, group });
      continue;
    }
    for (const dose of entryCourse(table, entry, group, false, ageMonths)) {
      if (!childhood.some((d) => d.doseNumber === dose.doseNumber)) childhood.push(dose);
    }
  }
  const isAdult = ageMonths !== undefined && ageMonths >= ADULT_AGE_MONTHS;
  // a child whose table has only an adult row of the vaccine follows no course of this table
  if ((isAdult || (ageMonths === undefined && childhood.length === 0)) && adult.length > 0) {
    const age = ageMonths ?? 0;
    const fits = adult.filter(({ group }) => {
      const { range } = readAgeRange(group.ageRange);
      return !isPregnancyAgeGroup(group) && range.minMonths <= age && age <= range.maxMonths;
    });
    const chosen = fits[0] ?? adult[0]!;
    return entryCourse(table, chosen.entry, chosen.group, true, ageMonths);
  }
  if (childhood.length === 0) return null;
  return childhood.sort((a, b) => a.doseNumber - b.doseNumber);
}

const TIMED_AFTER = /(?<!\d)(\d+)\s*(weeks?|months?)\s+after\s+(.+?)\s*$/;

/**
 * The rows of a table timed from a dose of this vaccine ("Td-2": "4 weeks
 * after Td-1"): their vaccine names and the gap after that dose.
 */
export function dosesTimedAfter(table: CountrySchedule, vaccineName: string): { vaccine: string; gap: DoseGap }[] {
  const found: { vaccine: string; gap: DoseGap }[] = [];
  for (const group of table.ageGroups) {
    for (const entry of group.vaccines) {
      const m = TIMED_AFTER.exec(entry.timing.toLowerCase());
      if (!m || m[3] !== vaccineName.toLowerCase()) continue;
      const n = Number(m[1]);
      found.push({ vaccine: entry.vaccine, gap: m[2]!.startsWith('week') ? { months: 0, days: n * 7 } : { months: n, days: 0 } });
    }
  }
  return found;
}
