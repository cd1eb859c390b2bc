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
} from '../vaccineNames';
import { getVaccineDoseSeriesInfo, isPostponedForPregnancy, scheduleVaccineId } from '../scheduleEngine';
import { isOralPolioVaccine } from '../scheduleEngine/grammar';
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

const POLIO = 'polio--ipv-';
/** A series mark of a generated dose's notes: "(Dose 1 of 3)" gives 3. */
const DOSE_OF = /Dose\s+\d+\s+of\s+(\d+)/i;

/**
 * The vaccines a record gives for the combination rules: a combination's
 * parts, or a single record's one vaccine. An oral polio dose takes no part:
 * no combination carries oral polio, and the tables that give it plan it as
 * its own series beside the combinations' inactivated polio.
 */
function doseIds(record: TrackedRecord): readonly string[] {
  const kind = classifyRecord(record);
  const ids = kind.covers ?? (kind.canonicalId ? [kind.canonicalId] : []);
  return isOralPolioVaccine(record.vaccine_name ?? '') ? ids.filter((id) => id !== POLIO) : ids;
}

/** The fields of a dose that its place in a course is read from. */
export type CourseDose = Pick<TrackedRecord, 'vaccine_name' | 'dose_number' | 'next_due_date' | 'notes'>;

/**
 * Where each dose stands in the course of every vaccine it gives (`ids`: the
 * canonical ids of the vaccines, two or more for a combination). A series
 * (the doses of one combination, or of one single vaccine) counts its doses
 * by their numbers; a series that starts over at dose 1 after all the planned
 * doses of another series of the same vaccine (the UK "4-in-1 pre-school"
 * after four 6-in-1 doses, India's "DPT Booster-1" after three Pentavalent
 * doses, an MMRV dose after the first MMR dose) is counted on from them,
 * while one whose table numbers it on ("Pentavalent" "4th dose" after three
 * hexavalent doses) keeps its number. Only planned doses (with a due date)
 * set the count: a dose typed in or scanned without one is a dose of its own
 * number. Birth doses are no step of a combination course and get no place.
 */
export function placesInCourses<D extends CourseDose>(
  doses: readonly { record: D; ids: readonly string[] }[],
): Map<D, Map<string, number>> {
  const entries = doses.filter((e) => e.ids.length > 0 && !isBirthDose(e.record));
  const place = new Map<D, Map<string, number>>();
  const components = new Set(entries.flatMap((e) => e.ids));
  for (const id of components) {
    const bySeries = new Map<string, D[]>();
    for (const e of entries) {
      if (!e.ids.includes(id)) continue;
      const key = e.ids.length > 1 ? `c:${[...e.ids].sort().join('+')}` : `s:${id}`;
      const list = bySeries.get(key) ?? [];
      list.push(e.record);
      bySeries.set(key, list);
    }
    const series = [...bySeries.values()].map((list) => {
      const planned = list
        .filter((r) => !!r.next_due_date)
        .sort((a, b) =>
          a.next_due_date! < b.next_due_date! ? -1 : a.next_due_date! > b.next_due_date! ? 1 : a.dose_number - b.dose_number,
        );
      return { list, planned, offset: 0 };
    });
    series.sort((a, b) => {
      const da = a.planned[0]?.next_due_date ?? '9999';
      const db = b.planned[0]?.next_due_date ?? '9999';
      return da < db ? -1 : da > db ? 1 : 0;
    });
    /** How far a series has come when all its planned doses fall before `date` (its last one's course size counted), else 0. */
    const reach = (s: (typeof series)[number], date: string): number => {
      const last = s.planned[s.planned.length - 1];
      if (!last || last.next_due_date! >= date) return 0;
      return s.offset + Math.max(...s.planned.map((p) => Math.max(p.dose_number, Number(DOSE_OF.exec(p.notes ?? '')?.[1] ?? 0))));
    };
    const done: (typeof series)[number][] = [];
    for (const s of series) {
      const first = s.planned[0];
      if (first) {
        const before = Math.max(0, ...done.map((t) => reach(t, first.next_due_date!)));
        if (first.dose_number <= before) s.offset = before;
      }
      done.push(s);
      for (const r of s.list) {
        const m = place.get(r) ?? new Map<string, number>();
        m.set(id, s.offset + r.dose_number);
        place.set(r, m);
      }
    }
  }
  return place;
}

interface DoseSlots {
  /** The records of one owner that take part, with the vaccines each gives. */
  entries: { record: TrackedRecord; ids: readonly string[] }[];
  /** For each record and each vaccine it gives, the place of the dose in that vaccine's course (1 for the first dose). */
  place: Map<TrackedRecord, Map<string, number>>;
}

/** The records of one owner with their places in the courses they belong to. */
function doseSlots(records: readonly TrackedRecord[]): DoseSlots {
  const entries = records.map((record) => ({ record, ids: doseIds(record) })).filter((e) => e.ids.length > 0 && !isBirthDose(e.record));
  return { entries, place: placesInCourses(entries) };
}

const placeOf = (slots: DoseSlots, record: TrackedRecord, id: string): number | undefined => slots.place.get(record)?.get(id);

const byOwner = <R extends TrackedRecord>(records: readonly R[], selfProfileId?: string | null): R[][] => {
  const owners = new Map<string, R[]>();
  for (const r of records) {
    const owner = recordOwner(r, selfProfileId);
    const list = owners.get(owner) ?? [];
    list.push(r);
    owners.set(owner, list);
  }
  return [...owners.values()];
};

/**
 * Open doses that count as given because a combination carries them: an open
 * dose whose every vaccine was given at its place in the course, by a
 * combination dose or, for an open combination dose, by any dose. A
 * combination dose gives the doses of its own place: three hexavalent doses
 * give three doses of each part and never the booster after them, and an
 * MMRV dose 1 given gives the first MMR and varicella doses. Per owner; one
 * set for all owners.
 */
export function getComboSatisfiedDoseIds(records: readonly TrackedRecord[], selfProfileId?: string | null): Set<string> {
  const result = new Set<string>();
  for (const own of byOwner(records, selfProfileId)) {
    const slots = doseSlots(own);
    const given = slots.entries.filter((e) => isCompletedWithDate(e.record));
    if (given.length === 0) continue;
    for (const { record, ids } of slots.entries) {
      if (isCompletedWithDate(record)) continue;
      const combo = ids.length > 1;
      const carried = ids.every((id) => {
        const at = placeOf(slots, record, id);
        return given.some(
          (g) => g.record !== record && (combo || g.ids.length > 1) && g.ids.includes(id) && placeOf(slots, g.record, id) === at,
        );
      });
      if (carried) result.add(record.id);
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
function isBirthDose(r: CourseDose): boolean {
  if (r.dose_number === 0) return true;
  return readRecordNotes(r).schedule?.timing?.toLowerCase().includes('birth') ?? false;
}

const getEffectiveDate = (r: TrackedRecord): string | undefined => r.administered_date || r.next_due_date || undefined;

/**
 * The list without the single-vaccine doses that dated combination records
 * of the same owner stand for, order kept: first those on a combination
 * dose's date, then each open single dose at the place in its course that a
 * combination dose holds (so a booster after the combination doses stays). A
 * dose given on its own (completed with a date) is hidden only on a
 * combination dose's date, doses that one schedule plans side by side never
 * hide each other, and no combination stands for an oral polio dose.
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
    .map((r) => ({ r, ids: doseIds(r) }))
    .filter(({ r, ids }) => ids.length === 1 && !classifyRecord(r).covers)
    .map(({ r, ids }) => ({ r, id: ids[0]!, owner: recordOwner(r, selfProfileId), date: getEffectiveDate(r) }));
  const standsFor = (s: (typeof singles)[number], c: (typeof combos)[number]) =>
    c.owner === s.owner && c.covers.includes(s.id) && !plannedTogether(s.r, c.record);

  const hidden = new Set<R>();
  for (const s of singles) {
    if (!s.date || !combos.some((c) => c.date === s.date && standsFor(s, c))) continue;
    hidden.add(s.r);
  }
  // A combination dose stands for the open single dose at its own place in the course; no combination is given at birth.
  const slots = new Map<string, DoseSlots>();
  for (const own of byOwner(records, selfProfileId)) slots.set(recordOwner(own[0]!, selfProfileId), doseSlots(own));
  const used = new Set<string>();
  for (const s of singles) {
    if (hidden.has(s.r) || isCompletedWithDate(s.r) || isBirthDose(s.r)) continue;
    const own = slots.get(s.owner)!;
    const at = placeOf(own, s.r, s.id);
    const key = (c: (typeof combos)[number]) => `${s.owner}\u0000${s.id}\u0000${c.record.id}`;
    const cover = combos.find((c) => standsFor(s, c) && placeOf(own, c.record, s.id) === at && !used.has(key(c)));
    if (!cover) continue;
    hidden.add(s.r);
    used.add(key(cover));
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
