/**
 * How the tracker turns stored vaccination records into what it shows: a
 * status per dose and the vaccine rows with their order and columns. What
 * combination doses count for and stand for is combinationCoverage.ts.
 *
 * Plain logic over plain records; "today" is a local YYYY-MM-DD text and
 * every date comparison compares such texts.
 */
import { getVaccineDoseSeriesInfo, isPostponedForPregnancy } from '../scheduleEngine';
import { calculateAgeInMonths, checkVaccineMissed } from './ageLimits';
import { isAnnualVaccineGroup } from './annual';
import { getComboSatisfiedDoseIds } from './combinationCoverage';
import {
  DOSE_OF,
  findSelfProfile,
  isCompletedWithDate,
  recordOwner,
  type TrackedProfile,
  type TrackedRecord,
  type TrackerUserMetadata,
} from './trackedRecords';

export {
  classifyRecord,
  comboComponents,
  dedupeComboCoveredDoses,
  getComboSatisfiedDoseIds,
  placesInCourses,
  type CourseDose,
} from './combinationCoverage';
export { findSelfProfile, recordOwner, type TrackedProfile, type TrackedRecord, type TrackerUserMetadata } from './trackedRecords';

export type TrackerDoseStatus = 'due' | 'upcoming' | 'missed' | 'completed';

/** Eighteen years: a dose planned from this age on is an adult's. */
const ADULT_AGE_MONTHS = 216;

export const TRACKER_STATUS_ORDER: Readonly<Record<string, number>> = { due: 0, upcoming: 1, missed: 2, completed: 3 };
export const statusRank = (status: string): number => TRACKER_STATUS_ORDER[status] ?? 4;

export interface VaccineDoseGroup<R extends TrackedRecord = TrackedRecord> {
  key: string;
  vaccineName: string;
  familyProfileId: string | null;
  doses: R[];
  aggregate: TrackerDoseStatus;
}

const byDoseNumber = <R extends TrackedRecord>(list: R[]): R[] =>
  list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => a.record.dose_number - b.record.dose_number || a.index - b.index)
    .map(({ record }) => record);

// ---------------------------------------------------------------------------
// Status

/** The date of birth of a record's owner, or none. */
export function getRecordOwnerDob(
  record: Pick<TrackedRecord, 'family_profile_id'>,
  profiles: readonly TrackedProfile[],
  userMetadata?: TrackerUserMetadata | null,
): string | undefined {
  const self = findSelfProfile(profiles);
  if (recordOwner(record, self?.id) === 'me') return self?.date_of_birth || userMetadata?.date_of_birth || undefined;
  return profiles.find((p) => p.id === record.family_profile_id)?.date_of_birth || undefined;
}

export function isRecordMissed(
  record: TrackedRecord,
  profiles: readonly TrackedProfile[],
  userMetadata?: TrackerUserMetadata | null,
  today: Date = new Date(),
): { missed: boolean; reason: string } {
  const dob = getRecordOwnerDob(record, profiles, userMetadata);
  const age = calculateAgeInMonths(dob, today);
  if (age === undefined) return { missed: false, reason: '' };
  const result = checkVaccineMissed(record.vaccine_name ?? '', age);
  if (!result?.isMissed) return { missed: false, reason: '' };
  // A childhood limit does not concern a dose planned for adulthood (an adult's pneumococcal conjugate dose).
  if (record.next_due_date && result.maxAgeMonths !== undefined && result.maxAgeMonths < ADULT_AGE_MONTHS) {
    const dueAge = calculateAgeInMonths(dob, dateOfText(record.next_due_date));
    if (dueAge !== undefined && dueAge >= ADULT_AGE_MONTHS) return { missed: false, reason: '' };
  }
  return { missed: true, reason: result.reason };
}

/** Midnight of a YYYY-MM-DD text in local time (used to age owners on "today"). */
function dateOfText(today: string): Date {
  const [y, m, d] = today.split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
}

export function getStatus(
  record: TrackedRecord,
  today: string,
  comboSatisfied: ReadonlySet<string>,
  profiles: readonly TrackedProfile[],
  userMetadata?: TrackerUserMetadata | null,
): TrackerDoseStatus {
  if (isCompletedWithDate(record)) return 'completed';
  if (comboSatisfied.has(record.id)) return 'completed';
  if (isRecordMissed(record, profiles, userMetadata, dateOfText(today)).missed) return 'missed';
  if (record.next_due_date && record.next_due_date <= today) return 'due';
  return 'upcoming';
}

/** Why an open dose stands where it does, when the tracker and the PDF say so beside its status. */
export type DoseReason = 'afterPregnancy';

/** The dictionary key of each reason's text. */
export const DOSE_REASON_KEYS: Readonly<Record<DoseReason, string>> = { afterPregnancy: 'trackerAfterPregnancy' };

/**
 * The reason shown with an open dose: "afterPregnancy" for a dose of a
 * vaccine not given in pregnancy that was moved to after the pregnancy (so
 * it is upcoming, not overdue, until then). None for a completed dose.
 */
export function doseReason(record: Pick<TrackedRecord, 'notes' | 'status' | 'administered_date'>): DoseReason | null {
  if (isCompletedWithDate(record)) return null;
  return isPostponedForPregnancy(record) ? 'afterPregnancy' : null;
}

/** A record's status function over one render's inputs. */
export function statusFunction(
  today: string,
  comboSatisfied: ReadonlySet<string>,
  profiles: readonly TrackedProfile[],
  userMetadata?: TrackerUserMetadata | null,
): (record: TrackedRecord) => TrackerDoseStatus {
  const cache = new Map<TrackedRecord, TrackerDoseStatus>();
  return (record) => {
    let s = cache.get(record);
    if (!s) cache.set(record, (s = getStatus(record, today, comboSatisfied, profiles, userMetadata)));
    return s;
  };
}

/**
 * The tracker's status of every record of a user, for the screens and plans
 * made away from the tracker (the records browser, its printed record, the
 * reminders): the same rule over the same records, so none of them calls
 * "overdue" a dose the tracker calls missed or already given by a
 * combination. `allRecords` are all the user's records (combinations count
 * across them); skipped ones count for nothing.
 */
export function trackerStatusOf(
  allRecords: readonly TrackedRecord[],
  profiles: readonly TrackedProfile[],
  holderDateOfBirth: string | null | undefined,
  today: string,
): (record: TrackedRecord) => TrackerDoseStatus {
  const active = allRecords.filter((r) => r.status !== 'skipped');
  const satisfied = getComboSatisfiedDoseIds(active, findSelfProfile(profiles)?.id);
  return statusFunction(today, satisfied, profiles, { date_of_birth: holderDateOfBirth ?? null });
}

// ---------------------------------------------------------------------------
// Grouping

/** Name without one trailing parenthesised part, folded, blanks collapsed, en and em dashes as "-". */
export function canonicalVaccineKey(vaccineName: string): string {
  return vaccineName
    .replace(/\s*\([^()]*\)\s*$/, '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\u2013\u2014]/g, '-');
}

const seriesTotals = new Map<string, number>();
function seriesTotal(vaccineName: string): number {
  let total = seriesTotals.get(vaccineName);
  if (total === undefined) {
    total = getVaccineDoseSeriesInfo(vaccineName)?.totalDoses ?? 0;
    seriesTotals.set(vaccineName, total);
  }
  return total;
}

/** Sort date of a group: the first given date of a completed group, else the first due date of its open doses; "9999" when none. */
export function getGroupSortDate<R extends TrackedRecord>(group: VaccineDoseGroup<R>, statusOf: (r: R) => TrackerDoseStatus): string {
  const dates =
    group.aggregate === 'completed'
      ? group.doses.map((d) => d.administered_date)
      : group.doses.filter((d) => statusOf(d) !== 'completed').map((d) => d.next_due_date);
  const present = dates.filter((d): d is string => !!d).sort();
  return present[0] ?? '9999';
}

const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The vaccine rows of the displayed records, sorted, and the number of dose columns (at least 1). */
export function groupDosesByVaccine<R extends TrackedRecord>(
  records: readonly R[],
  statusOf: (r: R) => TrackerDoseStatus,
  selfProfileId?: string | null,
): { groupedByVaccine: VaccineDoseGroup<R>[]; maxDoses: number } {
  const groups = new Map<string, VaccineDoseGroup<R>>();
  for (const r of records) {
    const name = r.vaccine_name ?? '';
    const key = `${recordOwner(r, selfProfileId)}::${canonicalVaccineKey(name)}`;
    const group = groups.get(key);
    if (!group) {
      groups.set(key, { key, vaccineName: name, familyProfileId: r.family_profile_id ?? null, doses: [r], aggregate: 'completed' });
    } else {
      group.doses.push(r);
      if (name.length > group.vaccineName.length) group.vaccineName = name;
    }
  }
  let maxDoses = 1;
  const list = [...groups.values()];
  for (const group of list) {
    group.doses = byDoseNumber(group.doses);
    const statuses = group.doses.map(statusOf);
    group.aggregate = statuses.includes('due')
      ? 'due'
      : statuses.includes('upcoming')
        ? 'upcoming'
        : statuses.includes('missed')
          ? 'missed'
          : 'completed';
    if (isAnnualVaccineGroup(group.vaccineName, group.doses.length)) continue;
    const highest = Math.max(1, ...group.doses.map((d) => d.dose_number));
    const fromNotes = Math.max(0, ...group.doses.map((d) => Number(DOSE_OF.exec(d.notes ?? '')?.[1] ?? 0)));
    maxDoses = Math.max(maxDoses, highest, seriesTotal(group.vaccineName), fromNotes);
  }
  const sortDates = new Map(list.map((g) => [g, getGroupSortDate(g, statusOf)]));
  const groupedByVaccine = list
    .map((group, index) => ({ group, index }))
    .sort((a, b) => {
      const byStatus = statusRank(a.group.aggregate) - statusRank(b.group.aggregate);
      if (byStatus) return byStatus;
      const da = sortDates.get(a.group)!;
      const db = sortDates.get(b.group)!;
      if (da !== db) return da < db ? -1 : 1;
      return nameCollator.compare(a.group.vaccineName, b.group.vaccineName) || a.index - b.index;
    })
    .map(({ group }) => group);
  return { groupedByVaccine, maxDoses };
}

const changedAt = (r: TrackedRecord) => r.updated_at || r.created_at || '';

/** The record shown in a group's column for dose number n: a stored completed one first, else the latest changed. */
export function pickDoseCellRecord<R extends TrackedRecord>(group: VaccineDoseGroup<R>, doseNumber: number): R | undefined {
  let chosen: R | undefined;
  for (const d of group.doses) {
    if (d.dose_number !== doseNumber) continue;
    if (!chosen) {
      chosen = d;
      continue;
    }
    const dDone = d.status === 'completed';
    const cDone = chosen.status === 'completed';
    if (dDone && !cDone) chosen = d;
    else if (dDone === cDone && changedAt(d) > changedAt(chosen)) chosen = d;
  }
  return chosen;
}

/** List order: status, then the given or due date ("9999" when none); equal keys keep their order. */
export function sortDoseItems<R extends TrackedRecord>(records: readonly R[], statusOf: (r: R) => TrackerDoseStatus): R[] {
  const dateOf = (r: R) => r.administered_date || r.next_due_date || '9999';
  return records
    .map((record, index) => ({ record, index, rank: statusRank(statusOf(record)), date: dateOf(record) }))
    .sort((a, b) => a.rank - b.rank || (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || a.index - b.index)
    .map(({ record }) => record);
}
