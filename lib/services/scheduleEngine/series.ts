/**
 * Multi-dose series of a vaccine in the tables, the dates of its later doses
 * and the records of those doses.
 */
import { schedules } from '../../../data/schedules';
import type { CountrySchedule } from '../../../data/schedules/types';
import { addDays, addMonths, toLocalDateText } from './dates';
import { DEFAULT_DOSE_GAP_MONTHS, type GeneratedDoseRecord } from './generation';
import { repeatingRow, rowNote, statedGap, tableCourse, yearlyRow, type CourseDose, type DoseGap } from './courses';
import { minimumGapsBefore, notBeforeMinimumGaps, type MinimumGap } from './intervals';
import { parseBirthDate, readDoseInfo, readStatedAges, type DoseAge } from './grammar';
import { getCountrySchedule } from './lookups';
import { scheduleVaccineId } from './vaccineId';

const DAYS_PER_MONTH = 30.44;

export interface DoseSeriesInfo {
  vaccineName: string;
  /** 2 or more. */
  totalDoses: number;
  /** Always 1: the offsets count from dose 1. */
  currentDoseNumber: number;
  /** Month offsets from dose 1 (first is 0); empty when week-based. Never longer than totalDoses. */
  intervalsFromFirstDose: number[];
  /** Day offsets from dose 1 (first is 0); empty unless week-based. */
  dayIntervalsFromFirstDose: number[];
  isWeekBased: boolean;
}

export interface NextDose {
  doseNumber: number;
  expectedDate: Date;
  /** "Dose 2 of 3". */
  label: string;
}

/** The named tables first, in the order given (unknown ids skipped), then every other table in table order. */
function searchOrder(scheduleIds?: string | readonly string[]): CountrySchedule[] {
  const ids = typeof scheduleIds === 'string' ? [scheduleIds] : (scheduleIds ?? []);
  const first: CountrySchedule[] = [];
  for (const id of ids) {
    const table = getCountrySchedule(id);
    if (table && !first.includes(table)) first.push(table);
  }
  return [...first, ...schedules.filter((s) => !first.includes(s))];
}

/**
 * The first multi-dose series of this vaccine name (compared without regard
 * to case), searching the named schedule (or the named schedules, in the
 * order given) first and then the others in table order; null when no table
 * has one.
 *
 * A dose text that states the number of doses ("1 dose", "3 doses") is held
 * to that number; otherwise the ages the timing states are counted, a range
 * such as "6-7 years" being one dose's window, not two doses.
 */
export function getVaccineDoseSeriesInfo(vaccineName: string, scheduleId?: string | readonly string[]): DoseSeriesInfo | null {
  const wanted = vaccineName.toLowerCase();
  for (const table of searchOrder(scheduleId)) {
    for (const group of table.ageGroups) {
      for (const entry of group.vaccines) {
        if (entry.vaccine.toLowerCase() !== wanted) continue;
        const dose = readDoseInfo(entry.doses);
        const ages = readStatedAges(entry.timing).ages;
        const total = dose.stated ? dose.totalDoses : Math.max(dose.totalDoses, ages.length);
        if (total <= 1 || dose.startingDose !== 1) continue;

        const used = ages.slice(0, total);
        const info: DoseSeriesInfo = {
          vaccineName: entry.vaccine,
          totalDoses: total,
          currentDoseNumber: 1,
          intervalsFromFirstDose: [],
          dayIntervalsFromFirstDose: [],
          isWeekBased: false,
        };
        // A catch-up list in brackets ("3 doses (0, 1, 6 months)") is not read here: such a series falls 2 months
        // apart, which the table's minimum intervals allow; a person's own course is read by `planLaterDoses`.
        const gap = statedGap(entry.timing);
        if (gap && used.length <= 1) {
          // "14 years (6 months apart)", "2 doses 4 weeks apart"
          if (gap.days > 0) {
            info.dayIntervalsFromFirstDose = Array.from({ length: total }, (_, i) => i * gap.days);
            info.isWeekBased = true;
          } else {
            info.intervalsFromFirstDose = Array.from({ length: total }, (_, i) => i * gap.months);
          }
        } else if (used.length > 1 && used.some((a) => a.days > 0)) {
          // Weeks, or weeks and months together ("6-9 weeks, 3 months, 4 months"): counted in days.
          const days = used.map((a) => Math.round(a.months * DAYS_PER_MONTH) + a.days);
          info.dayIntervalsFromFirstDose = days.map((d) => d - days[0]!);
          info.isWeekBased = true;
        } else if (used.length > 1) {
          info.intervalsFromFirstDose = used.map((a) => a.months - used[0]!.months);
        } else {
          info.intervalsFromFirstDose = Array.from({ length: total }, (_, i) => i * DEFAULT_DOSE_GAP_MONTHS);
        }
        return info;
      }
    }
  }
  return null;
}

/**
 * The later doses of the series after dose `currentDoseNumber` taken on
 * `takenOn`. A dose is never dated before the dose before it: where the
 * offsets would do so (alternative products' lists, or "45 years, then
 * every 10 years"), it falls 2 months after the dose before it.
 */
export function calculateNextDoseDates(currentDoseNumber: number, takenOn: Date, info: DoseSeriesInfo): NextDose[] {
  const b = currentDoseNumber - 1;
  const result: NextDose[] = [];
  let previous = takenOn;
  for (let j = currentDoseNumber; j <= info.totalDoses - 1; j++) {
    const days = info.dayIntervalsFromFirstDose;
    const months = info.intervalsFromFirstDose;
    let expected: Date;
    if (info.isWeekBased && j < days.length) {
      expected = addDays(takenOn, days[j]! - (days[b] ?? 0));
    } else if (j < months.length) {
      expected = addMonths(takenOn, months[j]! - (months[b] ?? 0));
    } else {
      expected = addMonths(takenOn, (j - b) * DEFAULT_DOSE_GAP_MONTHS);
    }
    if (expected.getTime() < previous.getTime()) expected = addMonths(previous, DEFAULT_DOSE_GAP_MONTHS);
    previous = expected;
    result.push({ doseNumber: j + 1, expectedDate: expected, label: `Dose ${j + 1} of ${info.totalDoses}` });
  }
  return result;
}

/**
 * Records of the later doses: those with a taken date (YYYY-MM-DD) become
 * completed, the others are due on their expected dates, overdue when that
 * is not after `now` (the one clock reading of the build).
 */
export function buildSubsequentDoseRecords(
  vaccineName: string,
  familyProfileId: string | null,
  nextDoses: NextDose[],
  takenDates: Record<number, string> | Map<number, string> = {},
  now: Date = new Date(),
): GeneratedDoseRecord[] {
  const takenFor = (doseNumber: number): string | undefined => {
    const taken = takenDates instanceof Map ? takenDates.get(doseNumber) : takenDates[doseNumber];
    return taken ? taken : undefined;
  };
  return nextDoses.map((dose) => {
    const taken = takenFor(dose.doseNumber);
    return {
      vaccine_id: scheduleVaccineId(vaccineName),
      vaccine_name: vaccineName,
      dose_number: dose.doseNumber,
      family_profile_id: familyProfileId,
      administered_date: taken ?? null,
      next_due_date: taken ? null : toLocalDateText(dose.expectedDate),
      status: taken ? 'completed' : dose.expectedDate.getTime() <= now.getTime() ? 'overdue' : 'scheduled',
      notes: dose.label,
    };
  });
}

/** The later doses of the dose in hand, and the number of doses of its course. */
export interface LaterDosePlan {
  /** The course's last dose number; null when no table gives the vaccine a course. */
  totalDoses: number | null;
  laterDoses: NextDose[];
}

const shiftBy = (date: Date, gap: DoseGap, sign = 1): Date => addDays(addMonths(date, sign * gap.months), sign * gap.days);
const ageGap = (from: DoseAge, to: DoseAge): DoseGap => ({ months: to.months - from.months, days: to.days - from.days });
const plusGap = (age: DoseAge, gap: DoseGap): DoseAge => ({ months: age.months + gap.months, days: age.days + gap.days });

/** What the dates of a course are judged by, beyond its own ages and gaps. */
export interface CourseContext {
  /** The person's birth, local midnight: a dose the table times by age falls at that age, never earlier. */
  birth?: Date;
  /** The minimum gaps before each dose number that the table states. */
  minimumGaps?: (doseNumber: number) => readonly MinimumGap[];
}

/**
 * The later doses of a course after dose `currentDoseNumber` taken on
 * `takenOn`. A dose the table times by age falls at that age when the
 * birth is known (a child who started late keeps the table's ages), else
 * at the gap between the ages after the dose before it; a dose timed from
 * the dose before it falls at that gap. No dose falls before the minimum
 * intervals the table states after the doses before it (a gap the row
 * itself states holds as worded), nor, where it states none, within four
 * weeks of the dose before it.
 */
export function laterDosesOfCourse(
  course: readonly CourseDose[],
  currentDoseNumber: number,
  takenOn: Date,
  context: CourseContext = {},
): NextDose[] {
  const total = Math.max(...course.map((d) => d.doseNumber));
  const current = course.find((d) => d.doseNumber === currentDoseNumber);
  const known = new Map<number, Date>([[currentDoseNumber, takenOn]]);
  let previousDate = takenOn;
  let previousAge: DoseAge | undefined = current?.age;
  const result: NextDose[] = [];
  for (const dose of course) {
    if (dose.doseNumber <= currentDoseNumber) continue;
    let expected: Date;
    if (dose.age && context.birth) expected = shiftBy(context.birth, dose.age);
    else if (dose.age && previousAge) expected = shiftBy(previousDate, ageGap(previousAge, dose.age));
    else expected = shiftBy(previousDate, dose.gap ?? { months: DEFAULT_DOSE_GAP_MONTHS, days: 0 });
    // a gap the row itself states holds as worded; otherwise the table's minimum intervals
    const gaps = dose.rowGap ? [] : (context.minimumGaps?.(dose.doseNumber) ?? []);
    expected = notBeforeMinimumGaps(expected, dose.doseNumber, known, gaps);
    previousAge = dose.age ?? (previousAge && dose.gap ? plusGap(previousAge, dose.gap) : undefined);
    previousDate = expected;
    known.set(dose.doseNumber, expected);
    result.push({ doseNumber: dose.doseNumber, expectedDate: expected, label: `Dose ${dose.doseNumber} of ${total}` });
  }
  return result;
}

/** 1 September after the day: the start of the next season of a yearly vaccine. */
export function nextSeasonStart(day: Date): Date {
  const year = day.getMonth() <= 7 ? day.getFullYear() : day.getFullYear() + 1;
  return new Date(year, 8, 1);
}

/**
 * The later doses to plan when dose `currentDoseNumber` of a vaccine is
 * taken on `takenOn`, for a person aged `ageMonths` at that dose (unknown:
 * a child; `dateOfBirth` a year-month-day text when known), under the
 * schedules named in order (the person's own first). The first named table
 * that has the vaccine decides:
 * - a vaccine the person takes yearly there: the next season's dose, on
 *   1 September after the day given (a dose given in one season completes
 *   that season only), never within the table's minimum interval;
 * - a course: its later doses, with the ages, gaps and minimum intervals the
 *   table states, and the vaccine's usual spacing where the row gives none;
 *   after the last dose of a booster the table repeats every N years, the
 *   next one N years after the day given.
 * When no named table has it, the first series of the vaccine in any table,
 * as `getVaccineDoseSeriesInfo` finds it.
 */
export function planLaterDoses(
  vaccineName: string,
  currentDoseNumber: number,
  takenOn: Date,
  scheduleIds: string | readonly string[],
  ageMonths?: number,
  dateOfBirth?: string | null,
): LaterDosePlan & { fromTable: string | null } {
  const ids = typeof scheduleIds === 'string' ? [scheduleIds] : scheduleIds;
  const birth = dateOfBirth ? readBirth(dateOfBirth) : undefined;
  for (const id of ids) {
    const table = getCountrySchedule(id);
    if (!table) continue;
    const yearly = yearlyRow(table, vaccineName, ageMonths);
    if (yearly) {
      const next = currentDoseNumber + 1;
      const gaps = minimumGapsBefore(table, vaccineName, 2, { totalDoses: 2, firstDoseAgeMonths: ageMonths });
      const expected = notBeforeMinimumGaps(nextSeasonStart(takenOn), 2, new Map([[1, takenOn]]), gaps);
      return { totalDoses: null, laterDoses: [{ doseNumber: next, expectedDate: expected, label: rowNote(yearly) }], fromTable: id };
    }
    const course = tableCourse(table, vaccineName, ageMonths);
    if (!course) continue;
    const totalDoses = Math.max(...course.map((d) => d.doseNumber));
    const firstDoseAgeMonths = ageMonths;
    const boosterDose = course.find((d) => d.booster)?.doseNumber;
    const laterDoses = laterDosesOfCourse(course, currentDoseNumber, takenOn, {
      birth,
      minimumGaps: (n) => minimumGapsBefore(table, vaccineName, n, { totalDoses, firstDoseAgeMonths }, boosterDose),
    });
    const repeating = currentDoseNumber >= totalDoses ? repeatingRow(table, vaccineName, ageMonths) : null;
    if (repeating) {
      laterDoses.push({
        doseNumber: currentDoseNumber + 1,
        expectedDate: addMonths(takenOn, repeating.everyMonths),
        label: rowNote(repeating),
      });
      return { totalDoses: null, laterDoses, fromTable: id };
    }
    return { totalDoses, laterDoses, fromTable: id };
  }
  const info = getVaccineDoseSeriesInfo(vaccineName, ids);
  if (!info) return { totalDoses: null, laterDoses: [], fromTable: null };
  return { totalDoses: info.totalDoses, laterDoses: calculateNextDoseDates(currentDoseNumber, takenOn, info), fromTable: null };
}

function readBirth(text: string): Date | undefined {
  try {
    return parseBirthDate(text);
  } catch {
    return undefined;
  }
}
