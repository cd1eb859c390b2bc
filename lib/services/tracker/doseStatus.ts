/**
 * How the tracker turns stored vaccination records into what it shows: a
 * status per dose, the single-vaccine doses that combination doses already
 * count for or stand for, and the vaccine rows with their order and columns.
 *
 * Plain logic over plain records; "today" is a local YYYY-MM-DD text and
 * every date comparison compares such texts.
 */
import { schedules } from '../../../data/schedules';
import type { ScheduleVaccineEntry } from '../../../data/schedules/types';
import {
  COMBINATION_VACCINES,
  SCHEDULE_TO_CANONICAL_MAP,
  VACCINE_CANONICAL_MAP,
  getComboCanonicalIds,
  getStandaloneCanonicalId,
} from '../scanning/vaccineNames';
import { getVaccineDoseSeriesInfo, isPostponedForPregnancy, scheduleVaccineId } from '../scheduleEngine';
import type { VaccinationRecord } from '../records/types';
import { calculateAgeInMonths, checkVaccineMissed } from './ageLimits';
import { isAnnualVaccineGroup } from './annual';
import { readRecordNotes } from './recordNotes';

export type TrackerDoseStatus = 'due' | 'upcoming' | 'missed' | 'completed';

/** Eighteen years: a dose planned from this age on is an adult's. */
const ADULT_AGE_MONTHS = 216;

export const TRACKER_STATUS_ORDER: Readonly<Record<string, number>> = { due: 0, upcoming: 1, missed: 2, completed: 3 };
export const statusRank = (status: string): number => TRACKER_STATUS_ORDER[status] ?? 4;

/** The fields of a record read here. */
export type TrackedRecord = Pick<
  VaccinationRecord,
  | 'id'
  | 'family_profile_id'
  | 'vaccine_id'
  | 'vaccine_name'
  | 'dose_number'
  | 'administered_date'
  | 'next_due_date'
  | 'status'
  | 'notes'
  | 'created_at'
  | 'updated_at'
>;

export interface TrackedProfile {
  id: string;
  relationship: string;
  date_of_birth: string | null;
}

export interface TrackerUserMetadata {
  date_of_birth?: string | null;
}

export interface VaccineDoseGroup<R extends TrackedRecord = TrackedRecord> {
  key: string;
  vaccineName: string;
  familyProfileId: string | null;
  doses: R[];
  aggregate: TrackerDoseStatus;
}

/** The owner a record belongs to: "me" for the account holder, else the member's profile id. */
export function recordOwner(record: Pick<TrackedRecord, 'family_profile_id'>, selfProfileId?: string | null): string {
  const id = record.family_profile_id;
  return !id || (selfProfileId != null && id === selfProfileId) ? 'me' : id;
}

export const findSelfProfile = <P extends TrackedProfile>(profiles: readonly P[]): P | undefined =>
  profiles.find((p) => p.relationship === 'self');

// ---------------------------------------------------------------------------
// Combination and single-vaccine records

let scheduleSlugs: Set<string> | undefined;
/** The `vaccine_id` texts that generated records carry: slugs of the schedules' vaccine names. */
function isScheduleSlug(id: string): boolean {
  if (!scheduleSlugs) {
    scheduleSlugs = new Set(Object.keys(SCHEDULE_TO_CANONICAL_MAP));
    for (const table of schedules)
      for (const group of table.ageGroups) for (const e of group.vaccines) scheduleSlugs.add(scheduleVaccineId(e.vaccine));
  }
  return scheduleSlugs.has(id);
}

/** An exact key of the name tables: a canonical id or alias, or a combination name. */
function isExactTableKey(id: string): boolean {
  const folded = id.toLowerCase().trim();
  return (
    folded in COMBINATION_VACCINES ||
    folded in VACCINE_CANONICAL_MAP ||
    Object.values(VACCINE_CANONICAL_MAP).some((v) => v.aliases.includes(folded))
  );
}

/**
 * A record's vaccine_id is read only when it names a vaccine: a schedule
 * slug or an exact table key. Catalogue ids such as "1" or "6" name none,
 * and read by containment they would turn a BCG or PCV record into a
 * hexavalent dose.
 */
const usableVaccineId = (id: string | null | undefined): string | undefined =>
  id && (isScheduleSlug(id) || isExactTableKey(id)) ? id : undefined;

interface RecordKind {
  /** The canonical ids a combination record covers (two or more); none for a single-vaccine record. */
  covers?: readonly string[];
  /** A single-vaccine record's canonical id. */
  canonicalId?: string;
}

const kindCache = new Map<string, RecordKind>();

let tableCombinations: Map<string, readonly string[]> | undefined;

/**
 * The components a schedule row's combination gives: those its card names
 * when it names two or more ("Pentavalent" in the UAE and Indian tables is
 * diphtheria, tetanus, pertussis, Hib and hepatitis B, without polio), else
 * those its name gives. Empty for a row that is no combination.
 */
export function comboComponents(entry: Pick<ScheduleVaccineEntry, 'vaccine' | 'details'>): readonly string[] {
  const byName = getComboCanonicalIds(entry.vaccine);
  if (!byName || byName.length < 2) return [];
  const byCard = entry.details?.fullName ? getComboCanonicalIds(entry.details.fullName) : undefined;
  return byCard && byCard.length >= 2 ? byCard : byName;
}

/** The components of a combination that a schedule names, by the first row of that name. */
function tableCombination(name: string): readonly string[] | undefined {
  if (!tableCombinations) {
    tableCombinations = new Map();
    for (const table of schedules)
      for (const group of table.ageGroups)
        for (const e of group.vaccines) {
          const ids = comboComponents(e);
          if (ids.length >= 2 && !tableCombinations.has(e.vaccine)) tableCombinations.set(e.vaccine, ids);
        }
  }
  return tableCombinations.get(name);
}

export function classifyRecord(record: Pick<TrackedRecord, 'vaccine_name' | 'vaccine_id'>): RecordKind {
  const cacheKey = `${record.vaccine_name}\u0000${record.vaccine_id}`;
  const cached = kindCache.get(cacheKey);
  if (cached) return cached;
  const id = usableVaccineId(record.vaccine_id);
  const name = record.vaccine_name ?? '';
  // a generated row is the combination its table gives
  const fromTable = id && id === scheduleVaccineId(name) ? tableCombination(name) : undefined;
  const combo = fromTable ?? getComboCanonicalIds(name) ?? (id ? getComboCanonicalIds(id) : undefined);
  const kind: RecordKind =
    combo && combo.length >= 2
      ? { covers: combo }
      : { canonicalId: getStandaloneCanonicalId(name) ?? (id ? getStandaloneCanonicalId(id) : undefined) };
  if (kindCache.size > 5000) kindCache.clear();
  kindCache.set(cacheKey, kind);
  return kind;
}

const isCompletedWithDate = (r: Pick<TrackedRecord, 'status' | 'administered_date'>) => r.status === 'completed' && !!r.administered_date;

const byDoseNumber = <R extends TrackedRecord>(list: R[]): R[] =>
  list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => a.record.dose_number - b.record.dose_number || a.index - b.index)
    .map(({ record }) => record);

/**
 * Open single-vaccine doses that count as completed because the completed
 * doses (single and combination) of their vaccine exceed the combination
 * doses planned for it. Per owner; one set for all owners.
 */
export function getComboSatisfiedDoseIds(records: readonly TrackedRecord[], selfProfileId?: string | null): Set<string> {
  interface Tally {
    slots: number;
    completedCombo: number;
    completedSingle: number;
    open: TrackedRecord[];
  }
  const byOwner = new Map<string, Map<string, Tally>>();
  const tally = (owner: string, id: string): Tally => {
    let m = byOwner.get(owner);
    if (!m) byOwner.set(owner, (m = new Map()));
    let t = m.get(id);
    if (!t) m.set(id, (t = { slots: 0, completedCombo: 0, completedSingle: 0, open: [] }));
    return t;
  };
  for (const r of records) {
    const owner = recordOwner(r, selfProfileId);
    const kind = classifyRecord(r);
    if (kind.covers) {
      for (const id of kind.covers) {
        const t = tally(owner, id);
        t.slots += 1;
        if (isCompletedWithDate(r)) t.completedCombo += 1;
      }
    } else if (kind.canonicalId) {
      const t = tally(owner, kind.canonicalId);
      if (isCompletedWithDate(r)) t.completedSingle += 1;
      else t.open.push(r);
    }
  }
  const result = new Set<string>();
  for (const m of byOwner.values()) {
    for (const t of m.values()) {
      if (t.open.length === 0 || t.slots === 0) continue;
      const surplus = t.completedSingle + t.completedCombo - t.slots;
      if (surplus <= 0) continue;
      for (const r of byDoseNumber(t.open).slice(0, Math.min(surplus, t.open.length))) result.add(r.id);
    }
  }
  for (const id of comboGivenBySingles(records, selfProfileId)) result.add(id);
  return result;
}

/**
 * Open combination doses that the doses given count for: for every vaccine
 * the combination gives, the given doses of it (single or in a combination)
 * reach the doses of it planned up to this one. An MMRV dose due after one
 * MMR dose is given by two MMR doses and a varicella dose.
 */
function comboGivenBySingles(records: readonly TrackedRecord[], selfProfileId?: string | null): string[] {
  const byOwner = new Map<string, { record: TrackedRecord; ids: readonly string[] }[]>();
  for (const r of records) {
    const kind = classifyRecord(r);
    const ids = kind.covers ?? (kind.canonicalId ? [kind.canonicalId] : []);
    if (ids.length === 0) continue;
    const owner = recordOwner(r, selfProfileId);
    const list = byOwner.get(owner) ?? [];
    list.push({ record: r, ids });
    byOwner.set(owner, list);
  }
  const result: string[] = [];
  for (const list of byOwner.values()) {
    for (const { record: combo, ids } of list) {
      if (ids.length < 2 || isCompletedWithDate(combo)) continue;
      const given = ids.every((id) => {
        const others = list.filter((o) => o.record !== combo && o.ids.includes(id));
        const before = (o: (typeof others)[number]) =>
          !!o.record.next_due_date && (!combo.next_due_date || o.record.next_due_date < combo.next_due_date);
        // another dose of the same combination counts only as the dose before this one
        const sameCombination = (o: (typeof others)[number]) =>
          canonicalVaccineKey(o.record.vaccine_name ?? '') === canonicalVaccineKey(combo.vaccine_name ?? '');
        const done = others.filter((o) => isCompletedWithDate(o.record) && (!sameCombination(o) || before(o))).length;
        return done >= others.filter(before).length + 1;
      });
      if (given) result.push(combo.id);
    }
  }
  return result;
}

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
// Hiding single doses that combination records stand for

let tablesByName: Map<string, Set<string>> | undefined;
/** The ids of the schedules that list this vaccine name. */
function tablesListing(name: string): Set<string> | undefined {
  if (!tablesByName) {
    tablesByName = new Map();
    for (const table of schedules)
      for (const group of table.ageGroups)
        for (const e of group.vaccines) {
          const set = tablesByName.get(e.vaccine) ?? new Set<string>();
          set.add(table.id);
          tablesByName.set(e.vaccine, set);
        }
  }
  return tablesByName.get(name);
}

/** A record generated from a schedule entry: its vaccine_id is the slug of its schedule name. */
const isGenerated = (r: TrackedRecord) => !!tablesListing(r.vaccine_name) && r.vaccine_id === scheduleVaccineId(r.vaccine_name);

/**
 * Two generated records whose names one schedule lists side by side are
 * separate doses of one plan ("Hepatitis B" at birth beside "Hexavalent" at
 * 2, 4 and 6 months, "bOPV" given with the third hexavalent dose): neither
 * stands for the other.
 */
function plannedTogether(single: TrackedRecord, combo: TrackedRecord): boolean {
  if (!isGenerated(single) || !isGenerated(combo)) return false;
  const a = tablesListing(single.vaccine_name)!;
  const b = tablesListing(combo.vaccine_name)!;
  for (const id of a) if (b.has(id)) return true;
  return false;
}

/** A dose given at birth: dose 0, or a dose the schedule times at birth. */
function isBirthDose(r: TrackedRecord): boolean {
  if (r.dose_number === 0) return true;
  return readRecordNotes(r).schedule?.timing?.toLowerCase().includes('birth') ?? false;
}

const getEffectiveDate = (r: TrackedRecord): string | undefined => r.administered_date || r.next_due_date || undefined;

/**
 * The list without the single-vaccine doses that dated combination records
 * of the same owner stand for, order kept: first those on a combination
 * dose's date, then, whatever their dates, as many more per vaccine as
 * combination doses cover it. A dose given on its own (completed with a
 * date) is hidden only on a combination dose's date, and doses that one
 * schedule plans side by side never hide each other.
 */
export function dedupeComboCoveredDoses<R extends TrackedRecord>(records: readonly R[], selfProfileId?: string | null): R[] {
  if (records.length <= 1) return [...records];
  const combos: { record: R; owner: string; date: string; covers: readonly string[] }[] = [];
  for (const r of records) {
    const kind = classifyRecord(r);
    const date = getEffectiveDate(r);
    if (kind.covers && date) combos.push({ record: r, owner: recordOwner(r, selfProfileId), date, covers: kind.covers });
  }
  if (combos.length === 0) return [...records];

  const singles = records
    .map((r) => ({ r, kind: classifyRecord(r) }))
    .filter(({ kind }) => !kind.covers && !!kind.canonicalId)
    .map(({ r, kind }) => ({ r, id: kind.canonicalId!, owner: recordOwner(r, selfProfileId), date: getEffectiveDate(r) }));
  const standsFor = (s: (typeof singles)[number], c: (typeof combos)[number]) =>
    c.owner === s.owner && c.covers.includes(s.id) && !plannedTogether(s.r, c.record);

  const hidden = new Set<R>();
  const hiddenCount = new Map<string, number>();
  const countKey = (s: (typeof singles)[number]) => `${s.owner}\u0000${s.id}`;
  for (const s of singles) {
    if (!s.date || !combos.some((c) => c.date === s.date && standsFor(s, c))) continue;
    hidden.add(s.r);
    hiddenCount.set(countKey(s), (hiddenCount.get(countKey(s)) ?? 0) + 1);
  }
  // A combination dose stands for the open single dose of the same number; no combination is given at birth.
  const used = new Set<string>();
  for (const s of singles) {
    if (hidden.has(s.r) || isCompletedWithDate(s.r) || isBirthDose(s.r)) continue;
    const cover = combos.find(
      (c) => c.record.dose_number === s.r.dose_number && standsFor(s, c) && !used.has(`${countKey(s)}\u0000${c.record.id}`),
    );
    if (!cover) continue;
    hidden.add(s.r);
    used.add(`${countKey(s)}\u0000${cover.record.id}`);
  }
  return records.filter((r) => !hidden.has(r));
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

const DOSE_OF = /Dose\s+\d+\s+of\s+(\d+)/i;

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
