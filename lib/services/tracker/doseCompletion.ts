/**
 * Completing a dose: the dose is marked completed on its date, and when its
 * series has later doses, records for all of them are created in one batch
 * (those ticked as taken completed on their dates, the others due on their
 * expected dates). The outcome says truthfully what was stored.
 */
import type { Translate } from '../../../i18n/textValues';
import { toLocalDateText } from '../../utils/dateTexts';
import { addDays, addMonths } from '../scheduleEngine/dates';
import { SHORTEST_DOSE_GAP_DAYS, minimumGapsBefore } from '../scheduleEngine/intervals';
import type { AppError, Result } from '../../errors';
import type { NewVaccinationRecord, VaccinationRecord } from '../records/types';
import { schedules } from '../../../data/schedules';
import type { CountrySchedule } from '../../../data/schedules/types';
import { getComboCanonicalIds, getStandaloneCanonicalId, vaccineIdentity } from '../vaccineNames';
import {
  AFTER_PREGNANCY_NOTE,
  buildSubsequentDoseRecords,
  dosesTimedAfter,
  getCountrySchedule,
  nextSeasonStart,
  parseAgeRange,
  planLaterDoses,
  type NextDose,
} from '../scheduleEngine';
import { calculateAgeInMonths } from './ageLimits';
import { isAnnualVaccineName } from './annual';
import { comboComponents, doseIds, placesInCourses } from './combinationCoverage';
import { recordOwner } from './trackedRecords';

const THIRTY_DAYS_MS = 2_592_000_000;

/** The schedule searched first for a series when nothing says which schedule a person follows. */
export const DEFAULT_COMPLETION_SCHEDULE = 'ae';

type NotedRecord = Pick<VaccinationRecord, 'vaccine_name' | 'notes'>;

/**
 * The schedule a person's doses were generated from: the table whose entries
 * the most of the records name (vaccine and "group: timing" notes, as
 * generation writes them). Ties go to the default schedule, then to table
 * order. Null when no record comes from a table (all entered by hand).
 */
export function scheduleOfRecords(records: readonly NotedRecord[]): string | null {
  let best: { id: string; count: number } | null = null;
  for (const table of [...schedules].sort(
    (a, b) => Number(b.id === DEFAULT_COMPLETION_SCHEDULE) - Number(a.id === DEFAULT_COMPLETION_SCHEDULE),
  )) {
    const prefixes = new Set(table.ageGroups.flatMap((g) => g.vaccines.map((e) => `${e.vaccine}\u0000${g.name}: ${e.timing}`)));
    let count = 0;
    for (const r of records) {
      // the user's own note, when there is one, follows the generated one on later lines
      const notes = (r.notes ?? '').split('\n')[0]!.replace(` ${AFTER_PREGNANCY_NOTE}`, '');
      const cut = notes.indexOf(' (Dose ');
      if (prefixes.has(`${r.vaccine_name}\u0000${cut >= 0 ? notes.slice(0, cut) : notes}`)) count += 1;
    }
    if (count > 0 && (!best || count > best.count)) best = { id: table.id, count };
  }
  return best?.id ?? null;
}

/**
 * The schedules searched, in order, for the series of a dose being
 * completed: the schedule its owner's doses come from, then the default
 * schedule (the other tables follow in table order).
 */
export function completionSchedules(
  record: Pick<VaccinationRecord, 'family_profile_id'>,
  allRecords: readonly (NotedRecord & Pick<VaccinationRecord, 'family_profile_id'>)[],
  selfProfileId?: string | null,
  memberSchedule?: string | null,
): string[] {
  const owner = recordOwner(record, selfProfileId);
  const own =
    (memberSchedule && getCountrySchedule(memberSchedule) ? memberSchedule : null) ??
    scheduleOfRecords(allRecords.filter((r) => recordOwner(r, selfProfileId) === owner));
  return own && own !== DEFAULT_COMPLETION_SCHEDULE ? [own, DEFAULT_COMPLETION_SCHEDULE] : [DEFAULT_COMPLETION_SCHEDULE];
}

/**
 * The name a table gives the vaccine of a dose: the dose's own name when the table uses it, else the one name
 * of the table that denotes the same vaccine ("MenB" for a "Meningococcal B" typed in, "BMR" for "MMR", "6-in-1"
 * for "Hexavalent (6-in-1)"). The dose's own name when the table has no such name, or several (China's
 * "Polio (IPV)" and "Polio (bOPV)": which one a dose is cannot be told).
 */
export function tableVaccineName(table: CountrySchedule | null | undefined, vaccineName: string): string {
  if (!table) return vaccineName;
  const names = new Set(table.ageGroups.flatMap((g) => g.vaccines.map((e) => e.vaccine)));
  const wanted = vaccineName.trim().toLowerCase();
  if ([...names].some((n) => n.toLowerCase() === wanted)) return vaccineName;
  const identity = vaccineIdentity(vaccineName);
  if (!identity) return vaccineName;
  const same = [...names].filter((n) => vaccineIdentity(n) === identity);
  return same.length === 1 ? same[0]! : vaccineName;
}

/** What the completion sheet offers for a dose: the course's length (none when unknown) and the later doses. */
export interface CompletionPlan {
  totalDoses: number | null;
  laterDoses: NextDose[];
}

/**
 * The later doses to offer when a dose is taken on `takenOn`, under the
 * schedules searched in order (the person's own first) and for the owner's
 * age at the dose. A vaccine that the person's own table gives inside a
 * combination in childhood ("Hepatitis B" beside the hexavalent, polio
 * beside the pentavalent, MMR inside the UK's MMRV) gets no single doses
 * from another table: the combination doses are already planned.
 */
export function completionPlan(
  record: Pick<VaccinationRecord, 'vaccine_name' | 'dose_number'>,
  takenOn: Date,
  scheduleIds: readonly string[],
  ownerDateOfBirth?: string | null,
): CompletionPlan {
  const ageMonths = calculateAgeInMonths(ownerDateOfBirth, takenOn);
  const own = scheduleIds[0] ? getCountrySchedule(scheduleIds[0]) : null;
  const plan = planLaterDoses(
    tableVaccineName(own, record.vaccine_name),
    record.dose_number,
    takenOn,
    scheduleIds,
    ageMonths,
    ownerDateOfBirth,
  );
  const isChild = ageMonths === undefined || ageMonths < ADULT_AGE_MONTHS;
  // a course from another table than the person's own (the UK gives MMR only inside MMRV): none
  const fromElsewhere = plan.fromTable !== (own?.id ?? null);
  if (fromElsewhere && own && isChild && givenInChildhoodCombination(own, record.vaccine_name)) {
    return { totalDoses: null, laterDoses: [] };
  }
  // a yearly vaccine no table names so ("Influenza (Flu)" from the catalogue): the next season, not a series
  if (plan.fromTable === null && isAnnualVaccineName(record.vaccine_name)) {
    const next = { doseNumber: record.dose_number + 1, expectedDate: nextSeasonStart(takenOn), label: 'Every year' };
    return { totalDoses: null, laterDoses: [next] };
  }
  return { totalDoses: plan.totalDoses, laterDoses: plan.laterDoses };
}

const ADULT_AGE_MONTHS = 216;

/** The table has a childhood combination row that gives this vaccine. */
function givenInChildhoodCombination(table: CountrySchedule, vaccineName: string): boolean {
  const id = getStandaloneCanonicalId(vaccineName);
  if (!id || getComboCanonicalIds(vaccineName)) return false;
  return table.ageGroups.some(
    (g) => parseAgeRange(g.ageRange).minMonths < ADULT_AGE_MONTHS && g.vaccines.some((e) => comboComponents(e).includes(id)),
  );
}

/**
 * The owner's open doses that the table times from the dose being given ("Td-2", "4 weeks after Td-1"), each with
 * the due date that follows from the day it was given: a dose planned from the day the schedule was made moves to
 * four weeks after the day Td-1 was actually given. Only doses whose due date changes are listed.
 */
export function dosesFollowingGiven(
  record: Pick<VaccinationRecord, 'vaccine_name' | 'family_profile_id'>,
  givenOn: Date,
  allRecords: readonly VaccinationRecord[],
  scheduleIds: readonly string[],
  selfProfileId?: string | null,
): { record: VaccinationRecord; nextDueDate: string }[] {
  const table = scheduleIds[0] ? getCountrySchedule(scheduleIds[0]) : null;
  if (!table) return [];
  const owner = recordOwner(record, selfProfileId);
  const result: { record: VaccinationRecord; nextDueDate: string }[] = [];
  for (const { vaccine, gap } of dosesTimedAfter(table, tableVaccineName(table, record.vaccine_name))) {
    const due = toLocalDateText(addDays(addMonths(givenOn, gap.months), gap.days));
    for (const r of allRecords) {
      const open = r.status !== 'completed' && r.status !== 'skipped';
      if (open && r.vaccine_name === vaccine && recordOwner(r, selfProfileId) === owner && r.next_due_date !== due)
        result.push({ record: r, nextDueDate: due });
    }
  }
  return result;
}

/** An open dose that follows the one given to a later date, with the status that date gives it. */
export interface DoseMove {
  record: VaccinationRecord;
  nextDueDate: string;
  status: 'scheduled' | 'overdue';
}

const sameVaccineName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The owner's open doses that must wait after the dose given on `givenOn`: those timed from it (as
 * `dosesFollowingGiven` finds them), the later doses of its course that the owner already has planned earlier
 * than the completion plans them, and the doses of other names its course leads to (`dosesAfterCourse`). A dose given late leaves the next doses at the table's ages, which may then fall
 * within the interval the course needs after it, or even before it (a rotavirus dose 3 due before dose 2 was given):
 * such a dose moves to the date the plan gives it, never to an earlier one. A later dose ticked as taken is completed
 * by the batch instead. One move per dose, to the later of the two dates when both apply.
 */
export function doseMovesAfterCompletion(
  record: Pick<VaccinationRecord, 'vaccine_name' | 'family_profile_id'> & { id?: string },
  givenOn: Date,
  laterDoses: readonly NextDose[],
  taken: ReadonlySet<number>,
  allRecords: readonly VaccinationRecord[],
  scheduleIds: readonly string[],
  selfProfileId?: string | null,
  now: Date = new Date(),
): DoseMove[] {
  const today = toLocalDateText(now);
  const moves = new Map<string, DoseMove>();
  const propose = (r: VaccinationRecord, nextDueDate: string) => {
    const before = moves.get(r.id);
    if (before && before.nextDueDate >= nextDueDate) return;
    moves.set(r.id, { record: r, nextDueDate, status: nextDueDate > today ? 'scheduled' : 'overdue' });
  };
  for (const follow of dosesFollowingGiven(record, givenOn, allRecords, scheduleIds, selfProfileId))
    propose(follow.record, follow.nextDueDate);
  const owner = recordOwner(record, selfProfileId);
  for (const dose of laterDoses) {
    if (taken.has(dose.doseNumber)) continue;
    const planned = toLocalDateText(dose.expectedDate);
    for (const r of allRecords) {
      const open = r.status !== 'completed' && r.status !== 'skipped';
      if (!open || r.dose_number !== dose.doseNumber || !sameVaccineName(r.vaccine_name, record.vaccine_name)) continue;
      if (recordOwner(r, selfProfileId) !== owner) continue;
      if (r.next_due_date && r.next_due_date < planned) propose(r, planned);
    }
  }
  const table = scheduleIds[0] ? getCountrySchedule(scheduleIds[0]) : null;
  for (const move of dosesAfterCourse(record, givenOn, laterDoses, allRecords, table, selfProfileId))
    propose(move.record, move.nextDueDate);
  return [...moves.values()];
}

/**
 * The owner's open doses of other names that the course of the dose given leads to (the pre-school booster after
 * the 6-in-1 doses), each moved to the minimum interval the table states after the dose before it in the course, or
 * four weeks where it states none, when it falls earlier: a child catching up on the infant doses long after the
 * booster's age would otherwise be told to have the booster beside dose 1. Doses at one step of the courses (two
 * boosters of one visit) move together.
 */
function dosesAfterCourse(
  record: Pick<VaccinationRecord, 'vaccine_name' | 'family_profile_id'> & { id?: string },
  givenOn: Date,
  laterDoses: readonly NextDose[],
  allRecords: readonly VaccinationRecord[],
  table: CountrySchedule | null,
  selfProfileId?: string | null,
): { record: VaccinationRecord; nextDueDate: string }[] {
  const self = allRecords.find((r) => r === record || (record.id !== undefined && r.id === record.id));
  if (!self) return [];
  const ids = doseIds(self);
  if (ids.length === 0) return [];
  const owner = recordOwner(self, selfProfileId);
  const replaced = new Set(laterDoses.map((d) => d.doseNumber));
  const own = allRecords.filter((r) => r.status !== 'skipped' && recordOwner(r, selfProfileId) === owner);
  // the owner's doses as they stand once this one is given and its later doses are planned
  const given: VaccinationRecord = { ...self, status: 'completed', administered_date: toLocalDateText(givenOn) };
  const planned = laterDoses.map(
    (d): VaccinationRecord => ({
      ...self,
      id: `later-${d.doseNumber}`,
      dose_number: d.doseNumber,
      next_due_date: toLocalDateText(d.expectedDate),
      notes: d.label,
      administered_date: null,
      status: 'scheduled',
    }),
  );
  const kept = own.filter((r) => r !== self && !(sameVaccineName(r.vaccine_name, self.vaccine_name) && replaced.has(r.dose_number)));
  const places = placesInCourses([...kept, given, ...planned].map((r) => ({ record: r, ids: doseIds(r) })));
  // the course's last dose: its last later dose planned, or the dose given when it is the last
  const end = planned[planned.length - 1] ?? given;
  const endAt = Math.min(...ids.map((id) => places.get(end)?.get(id) ?? Infinity));
  /** How many steps after the course's last planned dose a dose stands; 0 when it is not after it. */
  const stepsAfter = (r: VaccinationRecord): number => {
    let steps = 0;
    for (const id of ids) {
      const at = places.get(r)?.get(id);
      const lastAt = places.get(end)?.get(id);
      if (at !== undefined && lastAt !== undefined && at > lastAt) steps = steps === 0 ? at - lastAt : Math.min(steps, at - lastAt);
    }
    return steps;
  };
  // the gap before a step: the minimum interval the table states before that dose of the course given, else four weeks
  const intervalName = tableVaccineName(table, self.vaccine_name);
  const gapBefore = (steps: number): { months: number; days: number } => {
    const doseNumber = endAt + steps;
    const stated = table
      ? minimumGapsBefore(table, intervalName, doseNumber, { totalDoses: doseNumber }).find((g) => g.afterDose === doseNumber - 1)
      : undefined;
    return stated ?? { months: 0, days: SHORTEST_DOSE_GAP_DAYS };
  };
  const after = kept
    .filter((r) => r.status !== 'completed' && !!r.next_due_date && !sameVaccineName(r.vaccine_name, self.vaccine_name))
    .map((r) => ({ r, steps: stepsAfter(r) }))
    .filter((e) => e.steps > 0)
    .sort((a, b) => a.steps - b.steps);
  const result: { record: VaccinationRecord; nextDueDate: string }[] = [];
  let before = end.administered_date ?? end.next_due_date!;
  let step = 0;
  let latestOfStep = before;
  for (const { r, steps } of after) {
    if (steps !== step) {
      before = latestOfStep;
      step = steps;
    }
    const gap = gapBefore(steps);
    const earliest = toLocalDateText(addDays(addMonths(dateOfText(before), gap.months), gap.days));
    const due = r.next_due_date! < earliest ? earliest : r.next_due_date!;
    if (due !== r.next_due_date) result.push({ record: r, nextDueDate: due });
    if (due > latestOfStep) latestOfStep = due;
  }
  return result;
}

const dateOfText = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

/** "Dose 2 of 3" only where the dose lies within its course; else "Dose 2" (a birth dose, a dose beyond the table's). */
export function doseOfTotal(doseNumber: number, totalDoses: number | null): { n: number; total: number | null } {
  return { n: doseNumber, total: totalDoses !== null && doseNumber >= 1 && doseNumber <= totalDoses ? totalDoses : null };
}

/** The local calendar day of a date as YYYY-MM-DD. */
export const toISODateStr = (date: Date): string => toLocalDateText(date);

/** Whole 30-day periods from the date to now; 0 without a date. */
export function monthsSinceDose(date: Date | null | undefined, now: Date = new Date()): number {
  if (!date) return 0;
  return Math.max(0, Math.floor((now.getTime() - date.getTime()) / THIRTY_DAYS_MS));
}

/** The warning about a late dose shows from 6 months on. */
export const LATE_DOSE_WARNING_MONTHS = 6;

/**
 * The dates the later doses start with on the doses step: each one's
 * expected date, but never after today, since a dose ticked as taken was
 * taken by today at the latest.
 */
export function initialDoseDates(laterDoses: readonly NextDose[], now: Date = new Date()): Map<number, Date> {
  const today = toISODateStr(now);
  return new Map(laterDoses.map((d) => [d.doseNumber, toISODateStr(d.expectedDate) > today ? startOfDay(now) : d.expectedDate] as const));
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export type TickProblem = { kind: 'missingDate' | 'futureDate'; doseNumber: number };

/**
 * What keeps the choice from being confirmed: a ticked dose without a date,
 * or a date after today (the first dose's date included, as dose number of
 * the record). None when it can be confirmed.
 */
export function findTickProblem(
  recordDoseNumber: number,
  date: Date | null,
  taken: ReadonlySet<number>,
  doseDates: ReadonlyMap<number, Date>,
  now: Date = new Date(),
): TickProblem | undefined {
  const today = toISODateStr(now);
  if (!date) return { kind: 'missingDate', doseNumber: recordDoseNumber };
  if (toISODateStr(date) > today) return { kind: 'futureDate', doseNumber: recordDoseNumber };
  for (const n of [...taken].sort((a, b) => a - b)) {
    const d = doseDates.get(n);
    if (!d) return { kind: 'missingDate', doseNumber: n };
    if (toISODateStr(d) > today) return { kind: 'futureDate', doseNumber: n };
  }
  return undefined;
}

export interface CompletionServices {
  markVaccinationCompleted: (recordId: string, administeredDate: string) => Promise<Result<VaccinationRecord>>;
  createVaccinationRecordsBatch: (inputs: NewVaccinationRecord[]) => Promise<Result<VaccinationRecord[]>>;
  invalidateRecords: () => Promise<void>;
  successHaptic?: () => void;
}

export interface CompletionRequest {
  record: Pick<VaccinationRecord, 'id' | 'vaccine_name' | 'family_profile_id' | 'dose_number'>;
  date: Date;
  laterDoses: readonly NextDose[];
  taken: ReadonlySet<number>;
  doseDates: ReadonlyMap<number, Date>;
  now?: Date;
}

/**
 * The outcome: which text to show and whether it is a success. `outcome`
 * names the case; `later` and `taken` are the N and T of the texts.
 */
export type CompletionOutcome =
  | { kind: 'success'; outcome: 'single' | 'allTaken' | 'someTaken' | 'noneTaken'; later: number; taken: number }
  | { kind: 'partial'; later: number; message: string }
  | { kind: 'refused'; problem: TickProblem }
  | { kind: 'error'; message: string };

/**
 * Marks the dose completed, then creates the later doses. The first dose
 * failing ends the chain with nothing stored; the later doses failing is
 * reported as such (the first dose stays completed, the records reload).
 */
export async function completeDose(request: CompletionRequest, services: CompletionServices): Promise<CompletionOutcome> {
  const now = request.now ?? new Date();
  const problem = findTickProblem(request.record.dose_number, request.date, request.taken, request.doseDates, now);
  if (problem) return { kind: 'refused', problem };
  try {
    const marked = await services.markVaccinationCompleted(request.record.id, toISODateStr(request.date));
    if (!marked.ok) return { kind: 'error', message: marked.error.message };

    const later = request.laterDoses.length;
    const taken = request.laterDoses.filter((d) => request.taken.has(d.doseNumber)).length;
    let laterError: AppError | undefined;
    if (later > 0) {
      const takenDates = new Map<number, string>();
      for (const d of request.laterDoses) {
        const when = request.doseDates.get(d.doseNumber);
        if (request.taken.has(d.doseNumber) && when) takenDates.set(d.doseNumber, toISODateStr(when));
      }
      const records = buildSubsequentDoseRecords(
        request.record.vaccine_name,
        request.record.family_profile_id,
        [...request.laterDoses],
        takenDates,
        now,
      );
      if (records.length > 0) {
        const created = await services.createVaccinationRecordsBatch(records);
        if (!created.ok) laterError = created.error;
      }
    }
    services.successHaptic?.();
    await services.invalidateRecords();
    if (laterError) return { kind: 'partial', later, message: laterError.message };
    if (later === 0) return { kind: 'success', outcome: 'single', later, taken };
    if (taken === later) return { kind: 'success', outcome: 'allTaken', later, taken };
    if (taken > 0) return { kind: 'success', outcome: 'someTaken', later, taken };
    return { kind: 'success', outcome: 'noneTaken', later, taken };
  } catch (thrown) {
    return { kind: 'error', message: thrown instanceof Error ? thrown.message : String(thrown) };
  }
}

/** The text of an outcome in the interface language, and the toast type it shows with. */
export function completionMessage(outcome: CompletionOutcome, t: Translate): { text: string; type: 'success' | 'warning' | 'error' } {
  switch (outcome.kind) {
    case 'success':
      switch (outcome.outcome) {
        case 'single':
          return { text: t('trackerDoseMarkedTaken'), type: 'success' };
        case 'allTaken':
          return { text: t('trackerAllDosesCompleted', { n: outcome.taken + 1 }), type: 'success' };
        case 'someTaken':
          return { text: t('trackerSomeDosesCompleted', { n: outcome.taken + 1, m: outcome.later - outcome.taken }), type: 'success' };
        default:
          return { text: t('trackerDoseCompletedScheduled', { count: outcome.later }), type: 'success' };
      }
    case 'partial':
      return { text: t('trackerLaterDosesFailed', { n: outcome.later }), type: 'warning' };
    case 'refused':
      return {
        text: t(outcome.problem.kind === 'missingDate' ? 'trackerDoseDateMissing' : 'trackerDoseDateFuture', {
          n: outcome.problem.doseNumber,
        }),
        type: 'error',
      };
    default:
      return { text: t('trackerErrorUpdatingRecord'), type: 'error' };
  }
}
