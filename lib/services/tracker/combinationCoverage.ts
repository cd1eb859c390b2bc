/**
 * What combination doses give: the vaccines a record carries, where each dose
 * stands in the courses of those vaccines, the open doses a given combination
 * dose already counts for, and the single-vaccine doses a combination record
 * stands for in the lists.
 *
 * Plain logic over plain records.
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
import { scheduleVaccineId } from '../scheduleEngine';
import { isOralPolioVaccine } from '../scheduleEngine/grammar';
import { readRecordNotes } from './recordNotes';
import { DOSE_OF, isCompletedWithDate, recordOwner, type TrackedRecord } from './trackedRecords';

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

const ownKey = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** An exact key of the name tables: a canonical id or alias, or a combination name (own keys only: an id is any text). */
function isExactTableKey(id: string): boolean {
  const folded = id.toLowerCase().trim();
  return (
    ownKey(COMBINATION_VACCINES, folded) ||
    ownKey(VACCINE_CANONICAL_MAP, folded) ||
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

const POLIO = 'polio--ipv-';

/**
 * The vaccines a record gives for the combination rules: a combination's
 * parts, or a single record's one vaccine. An oral polio dose takes no part:
 * no combination carries oral polio, and the tables that give it plan it as
 * its own series beside the combinations' inactivated polio.
 */
export function doseIds(record: Pick<TrackedRecord, 'vaccine_name' | 'vaccine_id'>): readonly string[] {
  const kind = classifyRecord(record);
  const ids = kind.covers ?? (kind.canonicalId ? [kind.canonicalId] : []);
  return isOralPolioVaccine(record.vaccine_name ?? '') ? ids.filter((id) => id !== POLIO) : ids;
}

/** The fields of a dose that its place in a course is read from. */
export type CourseDose = Pick<TrackedRecord, 'vaccine_name' | 'dose_number' | 'next_due_date' | 'notes'> & {
  administered_date?: string | null;
};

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
    /**
     * How far a series has come by `date` (its last one's course size counted) when all its planned doses fall
     * before it, or when one was given on or after it: a course given late runs past the ages the table gives the
     * doses after it (a child catching up on the 6-in-1 at five, the pre-school booster's age long past), so the
     * table's order holds there, not the dates. Else 0.
     */
    const reach = (s: (typeof series)[number], date: string): number => {
      const last = s.planned[s.planned.length - 1];
      if (!last) return 0;
      const ranLate = s.planned.some((p) => !!p.administered_date && p.administered_date >= date && p.next_due_date! < date);
      if (last.next_due_date! >= date && !ranLate) return 0;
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
// The place of a saved dose for a dose typed in or scanned

type PlacedRow = Pick<TrackedRecord, 'vaccine_id' | 'vaccine_name' | 'dose_number'> & {
  next_due_date?: string | null;
  administered_date?: string | null;
  notes?: string | null;
};

/**
 * Where each of one person's rows stands in the course of the vaccine `of`
 * gives: the one place it holds in the course of each vaccine both give, or
 * none (no shared vaccine, a birth dose, or places that differ by vaccine).
 * A dose typed in or scanned as dose n of `of` is the row at place n: India's
 * "DPT Booster-1" is the fourth dose of the diphtheria course, not a first.
 */
export function placesForDoseOf<R extends PlacedRow>(
  rows: readonly R[],
  of: Pick<TrackedRecord, 'vaccine_id' | 'vaccine_name'>,
): (row: R) => number | undefined {
  const wanted = doseIds(of);
  const asDose = new Map<R, CourseDose>();
  const entries = rows.map((row) => {
    const dose: CourseDose = {
      vaccine_name: row.vaccine_name,
      dose_number: row.dose_number,
      next_due_date: row.next_due_date ?? null,
      notes: row.notes ?? null,
      administered_date: row.administered_date ?? null,
    };
    asDose.set(row, dose);
    return { record: dose, ids: doseIds(row) };
  });
  const place = placesInCourses(entries);
  return (row) => {
    const dose = asDose.get(row);
    const at = dose ? place.get(dose) : undefined;
    if (!at) return undefined;
    const shared = wanted.filter((id) => at.has(id)).map((id) => at.get(id)!);
    return shared.length > 0 && shared.every((p) => p === shared[0]) ? shared[0] : undefined;
  };
}

/**
 * Whether a saved row of one person is the dose typed in or scanned as dose n of `of`: a row at that place in the
 * vaccine's course, a row with no place in it, or the course's next dose, every earlier place of which is given
 * (the family then numbers the dose by the table's own series, as the UK's "4-in-1 pre-school" after the 6-in-1
 * doses). A booster the table numbers 1 while the course's earlier doses are not given is no first dose: India's
 * "DPT Booster-1" for a child whose typed DTaP dose 1 is the first of the course. `alsoGiven`: the doses given in
 * the same save (a scanned card's earlier doses).
 */
export function doseAtItsPlace<R extends PlacedRow & { status?: string | null }>(
  rows: readonly R[],
  of: Pick<TrackedRecord, 'vaccine_id' | 'vaccine_name'>,
  alsoGiven: readonly Pick<TrackedRecord, 'vaccine_id' | 'vaccine_name' | 'dose_number'>[] = [],
): (row: R, doseNumber: number) => boolean {
  const placeOf = placesForDoseOf(rows, of);
  const given = new Set<number>();
  // doses given beside it in the same save count as the doses of their own numbers
  const wanted = doseIds(of);
  for (const dose of alsoGiven) if (doseIds(dose).some((id) => wanted.includes(id))) given.add(dose.dose_number);
  for (const row of rows) {
    const at = placeOf(row);
    // a record that carries no status (a scan's merge rows) is given when it has its date
    const done =
      row.status === undefined ? !!row.administered_date : isCompletedWithDate(row as Pick<TrackedRecord, 'status' | 'administered_date'>);
    if (at !== undefined && done) given.add(at);
  }
  return (row, doseNumber) => {
    const at = placeOf(row);
    if (at === undefined || at === doseNumber) return true;
    for (let earlier = 1; earlier < at; earlier += 1) if (!given.has(earlier)) return false;
    return true;
  };
}
