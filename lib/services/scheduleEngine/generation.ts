/**
 * Due dates and the generation of a person's dated doses from a national table.
 */
import type { CountrySchedule, ScheduleAgeGroup, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { logger } from '../../logger';
import { addDays, addMonths, laterOf, toLocalDateText } from './dates';
import {
  ORAL_POLIO_MAX_AGE_MONTHS,
  RSV_INFANT_MAX_AGE_MONTHS,
  calculateAgeInMonths,
  isAnnualTiming,
  isOralPolioVaccine,
  isPregnancyAgeGroup,
  isRSVInfantVaccine,
  parseAgeRange,
  parseBirthDate,
  readAgeRange,
  readDoseInfo,
  readStatedAges,
  type DoseAge,
} from './grammar';
import { entryAges, entryStartingDose, isCatchUpEntry, isAnnualEntry as isAnnualTableEntry, type DoseGap } from './courses';
import { courseDoseCount, knownCourse, minimumGapsBefore, notBeforeMinimumGaps } from './intervals';
import { getCountrySchedule } from './lookups';
import { AFTER_PREGNANCY_NOTE, PREGNANCY_POSTPONE_MONTHS, pregnancyRestriction } from './pregnancy';
import { scheduleVaccineId } from './vaccineId';

export interface ScheduleGenerationOptions {
  /** Pregnancy groups (and entries timed by pregnancy) are generated only when true. */
  isPregnant?: boolean;
  /** Also generate groups more than 24 months ahead and every dose of a series starting at dose 1. */
  includeAllDoses?: boolean;
}

export type GeneratedDoseStatus = 'scheduled' | 'overdue' | 'completed';

/** The insert payload of one generated or follow-up dose (stored record field names). */
export interface GeneratedDoseRecord {
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  family_profile_id: string | null;
  /** YYYY-MM-DD; null for a follow-up dose already taken. */
  next_due_date: string | null;
  status: GeneratedDoseStatus;
  notes: string;
  /** Generation only: true exactly when the entry is marked optional. */
  is_optional?: boolean;
  /** Follow-up doses only: the date the dose was taken, or null. */
  administered_date?: string | null;
  /**
   * Generation for a pregnant person only: the vaccine is not given in
   * pregnancy and the dose was moved to after it (its notes end with
   * "(after pregnancy)", which is what a stored record keeps). Not stored.
   */
  postponed_for_pregnancy?: true;
}

const ADULT_AGE_MONTHS = 216;
const LOOKAHEAD_MONTHS = 24;
const LATENESS_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_LATE_PERIODS = 120;
/** Gap assumed between doses of a series whose texts give no usable time. */
export const DEFAULT_DOSE_GAP_MONTHS = 2;

const EVERY_N_YEARS = /every\s+(\d+)\s*years?/;
const CATCH_UP_WORDS = ['if not', 'if at risk', 'catch-up', 'catch up'];
const APART_MONTHS = /(?<!\d)(\d+)\s*months?\s*apart/;
const APART_WEEKS = /(?<!\d)(\d+)\s*weeks?\s*apart/;
const APART_MONTHS_FROM = /(?<![\d-])(\d+)(?:\s*-\s*\d+)?\s*months?\s*apart/;
const APART_YEARS = /(?<!\d)(\d+)\s*years?\s*apart/;
const PARENTHESISED_MONTHS = /\(([^)]*months[^)]*)\)/;

const isCatchUpTiming = (lowered: string) => CATCH_UP_WORDS.some((w) => lowered.includes(w));

/** An entry timed by pregnancy ("During pregnancy (seasonal)") in a group that is not a pregnancy group. */
const isPregnancyTiming = (timing: string) => timing.toLowerCase().includes('pregnan');

/**
 * The first yearly dose: on the next 1 September; but an adult who reaches
 * the row's age during a season (from 1 September to the end of the year)
 * has that season's dose on that day, not a year later.
 */
function yearlyDueDate(from: Date, now: Date, startAge: DoseAge): Date {
  const entersLater = from.getTime() > now.getTime();
  if (entersLater && startAge.months >= ADULT_AGE_MONTHS && from.getMonth() >= 8) return from;
  return nextFirstOfSeptember(from);
}

/** 1 September of this year when `now` is in January to August, else of the next year. */
function nextFirstOfSeptember(now: Date): Date {
  const year = now.getMonth() <= 7 ? now.getFullYear() : now.getFullYear() + 1;
  return new Date(year, 8, 1, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
}

/**
 * Numbers of a parenthesised catch-up list such as "(0, 1-2, 6 months)". A
 * range is one dose window, so it gives one number (its start): 0, 1, 6.
 */
function catchUpListNumbers(lowered: string): number[] | null {
  const part = PARENTHESISED_MONTHS.exec(lowered);
  if (!part) return null;
  return [...part[1]!.matchAll(/(?<!\d)(\d+)(\s*-\s*\d+)?/g)].map((m) => Number(m[1]));
}

/** Catch-up doses count from `from`: today, or the age the catch-up starts at when that is still ahead. */
function catchUpDueDate(lowered: string, i: number, from: Date): Date {
  const weeks = APART_WEEKS.exec(lowered);
  if (weeks) return addDays(from, i * Number(weeks[1]) * 7);
  const months = APART_MONTHS.exec(lowered);
  if (months) return addMonths(from, i * Number(months[1]));
  const list = catchUpListNumbers(lowered);
  if (list && list.length > i) return addMonths(from, list[i]!);
  return addMonths(from, i * DEFAULT_DOSE_GAP_MONTHS);
}

/** A dose age as a date: birth plus its months, then its days. */
const atAge = (birth: Date, age: DoseAge): Date => addDays(addMonths(birth, age.months), age.days);

/** The group's starting age in months; 0 when its range cannot be read. */
function groupStartMonths(group: ScheduleAgeGroup): number {
  const { range, recognised } = readAgeRange(group.ageRange);
  return recognised ? Math.max(0, range.minMonths) : 0;
}

/**
 * The ages a timing states for its doses; a timing that states them only in
 * parentheses ("Every autumn (age 2-15 years)", "Year 7 (12-13 years)") is
 * read there. A catch-up list in parentheses ("(0, 1, 6 months)") counts
 * from the start of the catch-up, not from birth, so it is no age.
 */
function statedAges(timing: string): DoseAge[] {
  const { ages, inParentheses } = readStatedAges(timing);
  if (ages.length > 0 || isCatchUpTiming(timing.toLowerCase())) return ages;
  return inParentheses;
}

/**
 * The age from which an entry applies: the first age its timing states,
 * else its group's starting age.
 */
function startAge(timing: string, group: ScheduleAgeGroup): DoseAge {
  return statedAges(timing)[0] ?? { months: groupStartMonths(group), days: 0 };
}

function dueFromAges(lowered: string, ages: DoseAge[], birth: Date, i: number, group: ScheduleAgeGroup): Date {
  if (i < ages.length) return atAge(birth, ages[i]!);
  if (ages.length === 0) return addMonths(birth, groupStartMonths(group) + i * DEFAULT_DOSE_GAP_MONTHS);
  const first = atAge(birth, ages[0]!);
  // "(2-6 months apart)": from the range's start, two months on
  const apartMonths = APART_MONTHS_FROM.exec(lowered);
  if (apartMonths) return addMonths(first, i * Number(apartMonths[1]));
  const apartWeeks = APART_WEEKS.exec(lowered);
  if (apartWeeks) return addDays(first, i * Number(apartWeeks[1]) * 7);
  const apartYears = APART_YEARS.exec(lowered);
  if (apartYears) return addMonths(first, i * Number(apartYears[1]) * 12);
  // Doses beyond the stated ages follow the last one, 2 months apart.
  const last = ages.length - 1;
  return addMonths(atAge(birth, ages[last]!), (i - last) * DEFAULT_DOSE_GAP_MONTHS);
}

/**
 * Due instant of the dose with index `i` (0 for the entry's first dose).
 *
 * A dose is due at the age its timing states (a range from its start), or
 * at its group's starting age when the timing states none. Doses counted
 * from today (catch-up, "every N years") are due today once that age is
 * reached, and at that age before; annual doses fall on the first
 * 1 September from then. Pass the entry's dose text as `doses` so that an
 * "Annual" entry timed "Every autumn" counts as annual.
 */
export function calculateDoseDueDate(
  timing: string,
  dateOfBirth: string,
  i: number,
  group: ScheduleAgeGroup,
  now: Date = new Date(),
  doses = '',
): Date {
  const birth = parseBirthDate(dateOfBirth);
  const lowered = timing.toLowerCase();
  if (isPregnancyAgeGroup(group)) return now;
  const start = startAge(timing, group);
  const from = laterOf(now, atAge(birth, start));
  if (isAnnualEntry({ timing, doses })) return yearlyDueDate(from, now, start);
  const every = EVERY_N_YEARS.exec(lowered);
  if (every) return addMonths(from, i * Number(every[1]) * 12);
  if (isCatchUpTiming(lowered)) return catchUpDueDate(lowered, i, from);
  return dueFromAges(lowered, statedAges(timing), birth, i, group);
}

const STATED_RANGE = /(?<!\d)\d+\s*-\s*(\d+)\s*(years?|months?)/;

/** Words that bind a yearly row to children or school ("all secondary school children"): it ends with its group. */
const BOUND_TO_CHILDHOOD = /\b(child|children|school|pupils?|infants?|babies|adolescents?|teen\w*|students?|until|up to|through age)\b/;

/**
 * The oldest age (in months) an annual entry is meant for. A row that states
 * a range ("Every autumn (age 2-15 years)") or binds itself to children or
 * school ends with its group's age range ("Adolescent", "12-18 years": 18
 * years 11 months), or sooner where its range ends sooner. An open-ended
 * row ("From 6 months, every year") carries on past its group until a later
 * group has its own row of the same vaccine (the adult's "Every year",
 * "Every autumn (if at risk)"; the older adult's seasonal COVID-19 "75+
 * years"), which plans that vaccine from that group's first age; without
 * one it sets no upper age. A group whose range cannot be read ("All
 * pilgrims") sets no upper age.
 */
function annualUntilMonths(table: CountrySchedule, entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): number {
  const { range, recognised } = readAgeRange(group.ageRange);
  const groupEnd = recognised ? range.maxMonths : Number.POSITIVE_INFINITY;
  const lowered = entry.timing.toLowerCase();
  const stated = STATED_RANGE.exec(lowered);
  if (stated) return Math.min(groupEnd, stated[2]!.startsWith('year') ? Number(stated[1]) * 12 + 11 : Number(stated[1]));
  if (!recognised || BOUND_TO_CHILDHOOD.test(lowered)) return groupEnd;
  const takesOver = table.ageGroups
    .slice(table.ageGroups.indexOf(group) + 1)
    .filter((later) => !isPregnancyAgeGroup(later) && later.vaccines.some((v) => v.vaccine === entry.vaccine))
    .map((later) => readAgeRange(later.ageRange))
    .find((later) => later.recognised && later.range.minMonths > range.minMonths);
  return takesOver ? Math.max(range.maxMonths, takesOver.range.minMonths - 1) : Number.POSITIVE_INFINITY;
}

/** An entry given once a year: its timing says so, or its dose text does ("Annual", timed "Every autumn"). */
export const isAnnualEntry = isAnnualTableEntry;

const ADULT_SPECIFIC_WORDS = [
  'shingles',
  'zoster',
  'herpes zoster',
  'pneumococcal',
  'pneumonia',
  'ppsv23',
  'pcv13',
  'pcv15',
  'pcv20',
  'influenza',
  'flu',
  'covid',
  'coronavirus',
  'tdap',
  'td',
];
const ADULT_RANGE_WORDS = ['65+', 'adult', '60+', '50+'];

export function isAdultSpecificVaccine(name: string, group: ScheduleAgeGroup): boolean {
  const n = name.toLowerCase();
  const range = group.ageRange.toLowerCase();
  return ADULT_SPECIFIC_WORDS.some((w) => n.includes(w)) && ADULT_RANGE_WORDS.some((w) => range.includes(w));
}

/**
 * How many doses an entry stands for: the number its dose text gives. The
 * timing is not counted: "6-18 months" is one dose's window, not two doses.
 */
export function entryDoseCount(entry: Pick<ScheduleVaccineEntry, 'doses' | 'timing'>): number {
  if (isAnnualEntry(entry)) return 1;
  return readDoseInfo(entry.doses).totalDoses;
}

/**
 * An entry whose due date could only come from its group's starting age
 * while that age cannot be read ("All pilgrims"): it names no age at which
 * it applies, so no dose is made from it.
 */
function hasNoAgeToApply(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): boolean {
  if (readAgeRange(group.ageRange).recognised || isPregnancyAgeGroup(group)) return false;
  const lowered = entry.timing.toLowerCase();
  if (isAnnualTiming(lowered) || EVERY_N_YEARS.test(lowered) || isCatchUpTiming(lowered)) return false;
  return statedAges(entry.timing).length === 0;
}

/** The age (months) from which an entry applies. */
const startAgeMonths = (timing: string, group: ScheduleAgeGroup): number => startAge(timing, group).months;

/**
 * Whether the row itself times dose `i` of its entry: an age it states, a
 * gap ("6 months apart"), a catch-up list ("(0, 1, 6 months)") or a
 * repeat ("every 10 years").
 */
function rowStatesSpacing(timing: string, i: number): boolean {
  const lowered = timing.toLowerCase();
  if (EVERY_N_YEARS.test(lowered) || APART_MONTHS_FROM.test(lowered) || APART_WEEKS.test(lowered) || APART_YEARS.test(lowered)) return true;
  const list = catchUpListNumbers(lowered);
  if (list && list.length > i) return true;
  return !isCatchUpTiming(lowered) && i < statedAges(timing).length;
}

const IF_PREVIOUSLY = /\bif previously (?:immuni[sz]ed|vaccinated)\b/;
const IF_NOT_PREVIOUSLY = /\bif not previously (?:immuni[sz]ed|vaccinated)\b/;

/** A row for those immunized before, in a group that also has the course for those who were not. */
function isAlternativeForImmunized(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): boolean {
  if (!IF_PREVIOUSLY.test(entry.timing.toLowerCase())) return false;
  return group.vaccines.some((other) => other !== entry && IF_NOT_PREVIOUSLY.test(other.timing.toLowerCase()));
}

/**
 * A childhood row whose age group the person has outgrown, while a catch-up
 * row of the same vaccine in the table is for the person's age.
 */
function outgrownForCatchUp(table: CountrySchedule, entry: ScheduleVaccineEntry, group: ScheduleAgeGroup, age: number): boolean {
  if (isPregnancyAgeGroup(group) || isCatchUpEntry(entry) || isAnnualEntry(entry)) return false;
  const { range, recognised } = readAgeRange(group.ageRange);
  if (!recognised || age <= range.maxMonths) return false;
  return table.ageGroups.some((g) => {
    if (g === group || isPregnancyAgeGroup(g)) return false;
    const r = readAgeRange(g.ageRange);
    if (!r.recognised || age < r.range.minMonths || age > r.range.maxMonths) return false;
    return g.vaccines.some((e) => e.vaccine === entry.vaccine && isCatchUpEntry(e) && !isAnnualEntry(e));
  });
}

function doseNotes(group: ScheduleAgeGroup, entry: ScheduleVaccineEntry, doseNumber: number, lastDose: number, count: number): string {
  const base = `${group.name}: ${entry.timing}`;
  return count > 1 ? `${base} (Dose ${doseNumber} of ${lastDose})` : base;
}

/**
 * The dated doses a person of this birth date should have under a table,
 * sorted by due date (ties in the order made). `now` is the one clock
 * reading of the run. An unknown schedule id gives an empty list; a birth
 * date that is not a real YYYY-MM-DD date is refused with an error.
 */
export function generateVaccinationSchedule(
  familyProfileId: string | null,
  dateOfBirth: string,
  scheduleId: string,
  options?: ScheduleGenerationOptions,
  now: Date = new Date(),
): GeneratedDoseRecord[] {
  const schedule = getCountrySchedule(scheduleId);
  if (!schedule) {
    logger.error(`No built-in schedule "${scheduleId}"`);
    return [];
  }
  const birth = parseBirthDate(dateOfBirth);
  const age = calculateAgeInMonths(dateOfBirth, now);
  const isPregnant = options?.isPregnant ?? false;
  const includeAllDoses = options?.includeAllDoses ?? false;

  const madeKeys = new Set<string>();
  const madeNames = new Set<string>();
  /** The due date of the first dose made of each vaccine (lowered name), for doses timed from it. */
  const firstDue = new Map<string, Date>();
  const doses: OrderedDose[] = [];

  for (const group of schedule.ageGroups) {
    const pregnancyGroup = isPregnancyAgeGroup(group);
    if (pregnancyGroup && !isPregnant) continue;
    const ahead = !pregnancyGroup && !includeAllDoses && parseAgeRange(group.ageRange).minMonths > age + LOOKAHEAD_MONTHS;
    // a row timed by pregnancy in an adult group ("During pregnancy (seasonal)") is for every pregnant adult
    const pregnantAdult = isPregnant && age >= ADULT_AGE_MONTHS && parseAgeRange(group.ageRange).minMonths >= ADULT_AGE_MONTHS;
    if (ahead && !pregnantAdult) continue;

    for (const entry of group.vaccines) {
      if (ahead && !isPregnancyTiming(entry.timing)) continue;
      // "If previously immunized" beside "(if not previously immunized)": one course or the other, and without the
      // record of an earlier course, the full one
      if (isAlternativeForImmunized(entry, group)) continue;
      // a row the person has outgrown, where a catch-up row of the table is for their age ("Through age 26 (if not
      // completed)"): the catch-up row plans the doses, due now
      if (outgrownForCatchUp(schedule, entry, group, age)) continue;
      if (isOralPolioVaccine(entry.vaccine) && age > ORAL_POLIO_MAX_AGE_MONTHS) continue;
      if (isRSVInfantVaccine(entry.vaccine) && age > RSV_INFANT_MAX_AGE_MONTHS) continue;
      const pregnancyEntry = !pregnancyGroup && isPregnancyTiming(entry.timing);
      if (pregnancyEntry && !isPregnant) continue;
      if (hasNoAgeToApply(entry, group)) continue;
      // a yearly row plans only seasons at which the person is within its ages: outgrown now, it plans none
      const annualUntil = isAnnualEntry(entry) && !pregnancyGroup ? annualUntilMonths(schedule, entry, group) : Number.POSITIVE_INFINITY;
      if (age > annualUntil) continue;
      // A catch-up row is for those who did not have the vaccine: it adds nothing to doses already planned.
      if (madeNames.has(entry.vaccine) && isCatchUpEntry(entry) && !isAnnualEntry(entry)) continue;

      const { stated: numbered } = readDoseInfo(entry.doses);
      const startingDose = entryStartingDose(schedule, entry);
      const annual = isAnnualEntry(entry);
      const firstAge = Math.max(age, startAgeMonths(entry.timing, group));
      const usual = knownCourse(entry.vaccine, firstAge);
      const count = annual ? 1 : courseDoseCount(entry.doses, entryDoseCount(entry), usual);
      const toMake = !includeAllDoses && !annual && count > 1 && startingDose === 1 ? 1 : count;
      // a second course of a vaccine already begun in this run (HPV "27-45 years" after "11-12 years") adds no dose
      if (!annual && !pregnancyEntry && startingDose === 1 && madeKeys.has(`${entry.vaccine}-dose-1`)) continue;
      const lastDose = startingDose + count - 1;
      const after = doseAfterAnother(entry.timing, firstDue);
      const spaced = !pregnancyGroup && !pregnancyEntry && !after;
      const entryDates = new Map<number, Date>();

      for (let i = 0; i < toMake; i++) {
        const doseNumber = startingDose + i;
        const key = `${entry.vaccine}-dose-${doseNumber}`;
        if (madeKeys.has(key)) {
          // a dose due in this pregnancy stands for the same dose planned earlier and not yet given (an
          // adolescent's dTpa still open at 19): it is due now, as the pregnancy's row says
          const earlier = pregnancyEntry ? doses.find((d) => d.key === key && d.due.getTime() <= now.getTime()) : undefined;
          if (earlier) {
            earlier.due = now;
            earlier.record.notes = doseNotes(group, entry, doseNumber, lastDose, count);
            earlier.record.is_optional = entry.optional === true;
          }
          continue;
        }

        // A pregnancy entry is due now, like the doses of a pregnancy group; a dose timed from another comes after it.
        let due = after
          ? addDays(addMonths(after.from, after.gap.months * (i + 1)), after.gap.days * (i + 1))
          : pregnancyEntry
            ? now
            : calculateDoseDueDate(entry.timing, dateOfBirth, i, group, now, entry.doses);
        due = laterOf(due, birth);
        // the next season comes after the row's last age ("Infant", "1-12 months", and a "Child" row "Every year"
        // from 12 months, for a child of 11 months in December): the row of the age reached then plans it
        if (calculateAgeInMonths(dateOfBirth, due) > annualUntil) continue;
        const entryFirst = entryDates.get(startingDose);
        if (spaced && i > 0 && entryFirst && !rowStatesSpacing(entry.timing, i)) {
          // the vaccine's usual course where the row gives none, and never within the table's minimum interval
          const offsets = usual?.monthsAfterFirst;
          if (offsets && i < offsets.length) due = addMonths(entryFirst, offsets[i]!);
          const gaps = minimumGapsBefore(schedule, entry.vaccine, doseNumber, { totalDoses: count, firstDoseAgeMonths: firstAge });
          due = notBeforeMinimumGaps(due, doseNumber, entryDates, gaps);
        }
        entryDates.set(doseNumber, due);

        const overdue = due.getTime() <= now.getTime();
        if (!annual && overdue && age >= ADULT_AGE_MONTHS) {
          const latePeriods = (now.getTime() - due.getTime()) / LATENESS_PERIOD_MS;
          if (latePeriods > MAX_LATE_PERIODS && !isAdultSpecificVaccine(entry.vaccine, group)) continue;
        }

        madeKeys.add(key);
        madeNames.add(entry.vaccine);
        if (!firstDue.has(entry.vaccine.toLowerCase())) firstDue.set(entry.vaccine.toLowerCase(), due);
        doses.push({
          key,
          due,
          numbered,
          record: {
            vaccine_id: scheduleVaccineId(entry.vaccine),
            vaccine_name: entry.vaccine,
            dose_number: doseNumber,
            family_profile_id: familyProfileId,
            next_due_date: null,
            status: 'scheduled',
            notes: doseNotes(group, entry, doseNumber, lastDose, count),
            is_optional: entry.optional === true,
          },
        });
      }
    }
  }

  if (isPregnant) postponeForPregnancy(doses, now);
  keepDosesInOrder(doses);
  for (const { due, record } of doses) {
    record.next_due_date = toLocalDateText(due);
    record.status = due.getTime() <= now.getTime() ? 'overdue' : 'scheduled';
  }
  // Stable sort: equal dates keep the order in which they were made.
  return doses
    .map(({ record }, index) => ({ record, index }))
    .sort((a, b) =>
      a.record.next_due_date! < b.record.next_due_date! ? -1 : a.record.next_due_date! > b.record.next_due_date! ? 1 : a.index - b.index,
    )
    .map(({ record }) => record);
}

const AFTER_ANOTHER = /^(?:\D*?)(?<!\d)(\d+)\s*(weeks?|months?)\s+after\s+(.+?)\s*$/;

/**
 * A timing that dates the dose from another vaccine's dose ("4 weeks after
 * Td-1"), when that vaccine was planned in this run: its due date and the gap.
 */
function doseAfterAnother(timing: string, firstDue: ReadonlyMap<string, Date>): { from: Date; gap: DoseGap } | undefined {
  const m = AFTER_ANOTHER.exec(timing.toLowerCase());
  if (!m) return undefined;
  const from = firstDue.get(m[3]!);
  if (!from) return undefined;
  const n = Number(m[1]);
  return { from, gap: m[2]!.startsWith('week') ? { months: 0, days: n * 7 } : { months: n, days: 0 } };
}

interface OrderedDose {
  /** The vaccine name as written and the dose number. */
  key: string;
  due: Date;
  record: GeneratedDoseRecord;
  /** The entry states its dose number (an ordinal or a count), so the dose is a step of the series. */
  numbered: boolean;
}

/**
 * A later dose of a vaccine is never due before the dose before it. The
 * texts can say otherwise: alternative products' lists ("2, 4 months (RV1)
 * or 2, 4, 6 months (RV5)"), or doses of one vaccine taken from different
 * groups, some counted from birth and some from today, or a first dose
 * dropped as long past while a later one is kept. Such a dose falls 2 months
 * after the dose before it.
 *
 * Only doses whose entries state their number take part: a "Booster" or
 * "Annual" entry, numbered 1 by default, is no step of the childhood series,
 * and an adult booster due today must not push the overdue childhood doses
 * into the future.
 */
function keepDosesInOrder(doses: OrderedDose[]): void {
  const byVaccine = new Map<string, OrderedDose[]>();
  for (const dose of doses) {
    if (!dose.numbered) continue;
    const list = byVaccine.get(dose.record.vaccine_id) ?? [];
    list.push(dose);
    byVaccine.set(dose.record.vaccine_id, list);
  }
  for (const list of byVaccine.values()) {
    list.sort((a, b) => a.record.dose_number - b.record.dose_number);
    for (let k = 1; k < list.length; k++) {
      const previous = list[k - 1]!.due;
      if (list[k]!.due.getTime() < previous.getTime()) list[k]!.due = addMonths(previous, DEFAULT_DOSE_GAP_MONTHS);
    }
  }
}

const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * While a person is pregnant, no vaccine that is not given in pregnancy is
 * due: the doses of such a vaccine that would fall due before the pregnancy
 * has certainly ended move on together, the first to that day and the
 * others keeping their gaps, and say so in their notes. Doses due later
 * stay where they are.
 */
function postponeForPregnancy(doses: OrderedDose[], now: Date): void {
  const end = addMonths(now, PREGNANCY_POSTPONE_MONTHS);
  const byVaccine = new Map<string, OrderedDose[]>();
  for (const dose of doses) {
    if (dose.due.getTime() >= end.getTime() || !pregnancyRestriction(dose.record.vaccine_name)) continue;
    byVaccine.set(dose.record.vaccine_id, [...(byVaccine.get(dose.record.vaccine_id) ?? []), dose]);
  }
  for (const inside of byVaccine.values()) {
    const earliest = Math.min(...inside.map((d) => calendarDay(d.due)));
    const shiftDays = Math.round((calendarDay(end) - earliest) / 86_400_000);
    for (const dose of inside) {
      dose.due = addDays(dose.due, shiftDays);
      dose.record.notes = `${dose.record.notes} ${AFTER_PREGNANCY_NOTE}`;
      dose.record.postponed_for_pregnancy = true;
    }
  }
}

/**
 * A simpler due-date rule: birth plus the first age the timing states (a
 * compound age as one age, "Rotarix: 2 & 4 months" from 2 months); without
 * one, the group's start (never in the past) or, for an annual timing, the
 * next 1 September.
 */
export function calculateVaccineDueDate(timing: string, dateOfBirth: string, group: ScheduleAgeGroup, now: Date = new Date()): Date {
  const birth = parseBirthDate(dateOfBirth);
  const first = entryAges(timing)[0];
  if (first) return atAge(birth, first);
  if (!isAnnualTiming(timing)) {
    // Never in the past: a start age already reached is due now.
    return laterOf(addMonths(birth, parseAgeRange(group.ageRange).minMonths), now);
  }
  return nextFirstOfSeptember(now);
}
