/**
 * The decisions of the batch create, as plain functions: how an input becomes
 * a row, which rows of one batch are the same dose, and what each kept row
 * does against the user's saved rows (insert, promote an open dose, or skip).
 */

import { normalizeToISO } from '../../utils/dateTexts';
import { isBuiltInVaccineId, recordCatalogueKey, sameCatalogueVaccine } from '../vaccineNames/catalogueIds';
import { isAnnualVaccineName, seasonOf } from './annual';
import type { NewVaccinationRecord, RecordStatus, VaccinationRecord } from './types';

/** The twelve stored columns of a new row: a saved record without its id, times and marks. */
export type BatchRow = Omit<VaccinationRecord, 'id' | 'created_at' | 'updated_at' | 'pending_sync' | 'pending_replaces'>;

/** The columns of a saved row that matching reads. */
export interface SavedRowForMatch {
  id: string;
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  administered_date: string | null;
  /** Read by a yearly vaccine's season rule; absent from rows read before it was. */
  next_due_date?: string | null;
  family_profile_id: string | null;
  status: RecordStatus | string;
}

export const RECURRENCE_MONTH_MS = 2_630_016_000;
export const RECURRENCE_MONTHS = 10;

const emptyToNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

/**
 * The dose number of an input. A number is kept (0 is the birth dose the
 * schedule engine generates); a text gives its first run of digits, so
 * "Dose 1 of 3" is dose 1. A typed text with no digits, or below 1, is dose 1.
 */
export function readDoseNumber(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 1;
    const whole = Math.trunc(value);
    return whole < 0 ? 1 : whole;
  }
  if (value === null || value === undefined) return 1;
  const digits = /\d+/.exec(String(value));
  if (!digits) return 1;
  const n = Number.parseInt(digits[0], 10);
  return n >= 1 ? n : 1;
}

/**
 * The name form used to find the same vaccine under another id: lower case,
 * only a-z and 0-9, then one trailing "vaccine" and one trailing "shot" removed.
 */
export function normalizeVaccineNameForDupeCheck(name: string | null | undefined): string {
  let text = (name ?? '').toLowerCase().replace(/[^a-z0-9]/g, '');
  if (text.endsWith('vaccine')) text = text.slice(0, -'vaccine'.length);
  if (text.endsWith('shot')) text = text.slice(0, -'shot'.length);
  return text;
}

/** White space made plain, as the database stores ids and names: invisible characters out, each run one space, none around. */
const plainText = (text: string): string =>
  text
    .replace(/[\u00ad\u180e\u200b-\u200d\u2060\ufeff]/g, '')
    .replace(/[\s\u0085]+/g, ' ')
    .trim();

/** A text in one letter case, as the database's key compares it (compatibility forms folded, then lower case, in any script). */
const oneCase = (text: string): string => plainText(text).normalize('NFKC').toLowerCase();

/** A vaccine id as the database's key reads it: a built-in catalogue id as it is, any other in one letter case. */
function keyedVaccineId(vaccineId: string): string {
  const id = plainText(vaccineId);
  return isBuiltInVaccineId(id) ? id : oneCase(id);
}

/**
 * The key the database's one-row-per-dose indexes give a stored vaccine: a
 * built-in catalogue id alone, any other id with its name, white space made
 * plain (invisible characters out, each run one space, none around) and in
 * one letter case. Two rows of one dose and person with the same key are
 * one stored dose.
 */
export function storedDoseKey(row: { vaccine_id: string; vaccine_name: string | null }): string {
  const id = keyedVaccineId(row.vaccine_id);
  return isBuiltInVaccineId(id) ? id : `${id}|${oneCase(row.vaccine_name ?? '')}`;
}

/**
 * Whether a saved row of the same number stands at that place in its course,
 * as the tracker counts it: a booster the table numbers 1 after three
 * combination doses is no first dose. Given by the caller.
 */
export type AtPlace<T> = (row: T) => boolean;

const anyPlace = (): boolean => true;

/** What a look for the same dose found among one person's rows. */
export type SameDoseMatch<T> = { kind: 'one'; row: T } | { kind: 'none' } | { kind: 'several' };

type DoseRow = { vaccine_id: string; vaccine_name: string; dose_number: number };

/**
 * The row of the same dose among one person's rows, as a single create takes
 * it over: the one with the same vaccine id, else the one the database keys
 * as the same vaccine (the id and name in another letter case or white
 * space), else the one of the same catalogue vaccine under another id (a
 * schedule's "MenB" for a picked "Meningococcal B"). The first of these that
 * finds any row decides; several leave the choice open.
 */
export function sameDoseAmong<T extends DoseRow>(
  rows: readonly T[],
  input: { vaccine_id: string; vaccine_name: string },
  doseNumber: number,
  atPlace: AtPlace<T> = anyPlace,
): SameDoseMatch<T> {
  const ofDose = rows.filter((r) => r.dose_number === doseNumber && atPlace(r));
  const key = storedDoseKey(input);
  const oneOf = (found: T[]): SameDoseMatch<T> | null =>
    found.length === 1 ? { kind: 'one', row: found[0] as T } : found.length > 1 ? { kind: 'several' } : null;
  return (
    oneOf(ofDose.filter((r) => r.vaccine_id === input.vaccine_id)) ??
    oneOf(ofDose.filter((r) => storedDoseKey(r) === key)) ??
    oneOf(ofDose.filter((r) => sameCatalogueVaccine(r, input))) ?? { kind: 'none' }
  );
}

/** The name's letters and digits with their letter case, endings removed as above. */
function caseKeptCompactName(name: string): string {
  let text = name.replace(/[^A-Za-z0-9]/g, '');
  if (text.toLowerCase().endsWith('vaccine')) text = text.slice(0, -'vaccine'.length);
  if (text.toLowerCase().endsWith('shot')) text = text.slice(0, -'shot'.length);
  return text;
}

const isMixedCase = (text: string): boolean => /[a-z]/.test(text) && /[A-Z]/.test(text);

const wordsOf = (name: string): string[] => name.match(/[A-Za-z0-9]+/g) ?? [];

/**
 * True when two names are the same letters but written with a deliberately
 * different letter case, as "DTPa" and "dTpa" or "DTCaP" and "dTcaP": such
 * names are different vaccines (full-dose and reduced-antigen). Names written
 * in one case ("BCG", "bcg") are the same vaccine, and so are names whose
 * words differ only by capitals in an ordinary word ("Yellow Fever", "Yellow
 * fever") or one written all in capitals ("Hib", "HIB").
 */
export function namesDifferByCase(a: string, b: string): boolean {
  const ca = caseKeptCompactName(a);
  const cb = caseKeptCompactName(b);
  if (ca === cb || ca.toLowerCase() !== cb.toLowerCase()) return false;
  const wa = wordsOf(a);
  const wb = wordsOf(b);
  const sameWords = wa.length === wb.length && wa.every((w, i) => w.toLowerCase() === wb[i]?.toLowerCase());
  // Words split differently ("Hep B", "HepB"): judge the names as a whole.
  if (!sameWords) return isMixedCase(ca) && isMixedCase(cb);
  return wa.some((w, i) => {
    const other = wb[i] as string;
    return w !== other && isMixedCase(w) && isMixedCase(other);
  });
}

/**
 * The person a record belongs to. The account holder's records carry either
 * no profile or the self profile's id; both are the same person.
 */
export function personKey(profileId: string | null | undefined, self: SelfProfiles): string {
  if (profileId === null || profileId === undefined || profileId === '') return 'null';
  return isSelfProfile(profileId, self) ? 'null' : profileId;
}

/** The id (or ids, when the account ever had several) of the account holder's own profile. */
export type SelfProfiles = string | null | readonly string[];

export function isSelfProfile(profileId: string, self: SelfProfiles): boolean {
  if (self === null) return false;
  return typeof self === 'string' ? self === profileId : self.includes(profileId);
}

type KeyedRow = Pick<BatchRow, 'vaccine_id' | 'vaccine_name' | 'dose_number' | 'family_profile_id'>;

/** The vaccine id (as the database's key reads it), dose and person of a row. */
export function doseKey(row: KeyedRow, self: SelfProfiles): string {
  return `${keyedVaccineId(row.vaccine_id)}|${row.dose_number}|${personKey(row.family_profile_id, self)}`;
}

/** The name key, or null when the name has nothing to compare by (such as a name only in Arabic letters). */
export function nameKey(row: KeyedRow, self: SelfProfiles): string | null {
  const name = normalizeVaccineNameForDupeCheck(row.vaccine_name);
  if (name === '') return null;
  return `${name}|${row.dose_number}|${personKey(row.family_profile_id, self)}`;
}

/** Builds the stored row of one input for the signed-in user. */
export function buildBatchRow(input: NewVaccinationRecord, userId: string): BatchRow {
  const administered = normalizeToISO(input.administered_date);
  const due = normalizeToISO(input.next_due_date);
  const status = emptyToNull(input.status) as RecordStatus | null;
  return {
    user_id: userId,
    family_profile_id: emptyToNull(input.family_profile_id),
    vaccine_id: input.vaccine_id,
    vaccine_name: input.vaccine_name,
    dose_number: readDoseNumber(input.dose_number),
    administered_date: administered,
    next_due_date: due,
    status: status ?? (administered ? 'completed' : 'scheduled'),
    administered_by: emptyToNull(input.administered_by),
    location: emptyToNull(input.location),
    batch_number: emptyToNull(input.batch_number),
    notes: emptyToNull(input.notes),
  };
}

type DoseOf = { vaccine_id: string; vaccine_name: string; status: string; administered_date: string | null };

/** An open dose's status: planned, or past its due date. */
export const isOpenStatus = (status: string | null | undefined): boolean => status === 'scheduled' || status === 'overdue';

/**
 * True when the database holds only one of the two rows of a dose and person:
 * the same vaccine by its key, and both open, or both given on the same day.
 */
function oneStoredRow(a: DoseOf, b: DoseOf): boolean {
  if (storedDoseKey(a) !== storedDoseKey(b)) return false;
  if (isOpenStatus(a.status) && isOpenStatus(b.status)) return true;
  return isDone(a) && isDone(b) && normalizeToISO(a.administered_date) === normalizeToISO(b.administered_date);
}

/**
 * Finds, among rows that share a key, the one that is the same vaccine: the
 * first row the database would not hold beside this one (the same vaccine by
 * its key, whatever a letter case tells), else the first whose name does not
 * differ by a deliberate letter case.
 */
function findSame<T>(candidates: readonly T[] | undefined, row: DoseOf, doseOf: (c: T) => DoseOf): T | undefined {
  if (!candidates) return undefined;
  return (
    candidates.find((c) => oneStoredRow(doseOf(c), row)) ??
    candidates.find((c) => !namesDifferByCase(doseOf(c).vaccine_name, row.vaccine_name))
  );
}

/**
 * Reduces a batch to one row per dose. The first row of a dose keeps the
 * dose's place; a later row replaces it only when the later row has an
 * administered date and the kept one has none.
 */
export function dedupeBatchRows(rows: BatchRow[], self: SelfProfiles): BatchRow[] {
  const kept: (BatchRow | undefined)[] = [];
  const byKey = new Map<string, { row: BatchRow; index: number }[]>();
  for (const row of rows) {
    const key = doseKey(row, self);
    const slots = byKey.get(key) ?? [];
    const slot = findSame(slots, row, (s) => s.row);
    if (!slot) {
      slots.push({ row, index: kept.length });
      byKey.set(key, slots);
      kept.push(row);
      continue;
    }
    if (row.administered_date && !slot.row.administered_date) {
      slot.row = row;
      kept[slot.index] = row;
    }
  }
  return kept.filter((r): r is BatchRow => r !== undefined);
}

export const isDone = (row: { status: string; administered_date: string | null }): boolean =>
  row.status === 'completed' && !!row.administered_date;

function dayMs(iso: string | null): number | null {
  const text = normalizeToISO(iso);
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

/** An open row due more than ten months after its done match's administered date: the next dose of a recurring vaccine. */
export function isRecurringDose(row: BatchRow, match: SavedRowForMatch): boolean {
  if (!row.next_due_date) return false;
  const given = dayMs(match.administered_date);
  const due = dayMs(row.next_due_date);
  if (given === null || due === null) return false;
  return due - given > RECURRENCE_MONTHS * RECURRENCE_MONTH_MS;
}

/**
 * A dose of a yearly vaccine given in an earlier season than the one the open
 * dose is planned for (a flu dose given in December, the open dose due the
 * coming September): it completes its own season only, so the open dose stays.
 */
export function givenBeforeItsSeason(
  row: Pick<BatchRow, 'administered_date'>,
  match: Pick<SavedRowForMatch, 'vaccine_name' | 'next_due_date'>,
): boolean {
  if (!isAnnualVaccineName(match.vaccine_name) || !row.administered_date || !match.next_due_date) return false;
  const given = seasonOf(row.administered_date);
  const planned = seasonOf(match.next_due_date);
  return given !== null && planned !== null && given < planned;
}

export interface Promotion {
  row: BatchRow;
  target: SavedRowForMatch;
}

export interface BatchPlan {
  insert: BatchRow[];
  promote: Promotion[];
  skipped: BatchRow[];
}

/** The catalogue key: the built-in catalogue vaccine, dose and person; none for a vaccine outside the catalogue. */
export function catalogueKey(row: KeyedRow, self: SelfProfiles): string | null {
  const id = recordCatalogueKey(row);
  return id === undefined ? null : `${id}|${row.dose_number}|${personKey(row.family_profile_id, self)}`;
}

/** Indexes the saved rows by dose key, catalogue key and name key; rows of one key are kept in read order. */
function indexSaved(saved: SavedRowForMatch[], self: SelfProfiles) {
  const byDose = new Map<string, SavedRowForMatch[]>();
  const byCatalogue = new Map<string, SavedRowForMatch[]>();
  const byName = new Map<string, SavedRowForMatch[]>();
  for (const s of saved) {
    const dk = doseKey(s, self);
    byDose.set(dk, [...(byDose.get(dk) ?? []), s]);
    const ck = catalogueKey(s, self);
    if (ck !== null) byCatalogue.set(ck, [...(byCatalogue.get(ck) ?? []), s]);
    const nk = nameKey(s, self);
    if (nk !== null) byName.set(nk, [...(byName.get(nk) ?? []), s]);
  }
  return { byDose, byCatalogue, byName };
}

type NamedRow = Pick<BatchRow, 'vaccine_id' | 'vaccine_name' | 'family_profile_id'>;

/**
 * The name a new row of a catalogue vaccine is stored under: the one name the
 * person's saved rows give that vaccine ("MenB" from the schedule for a
 * scanned "Meningococcal B"), so the tracker, the records and the printed
 * record show one vaccine once. The row keeps its own name when the person has
 * no row of it, has one under this very name, or has it under several names
 * (a schedule's "OPV-0" and "IPV-1": which one a dose is cannot be told).
 */
export function nameForPerson(row: NamedRow, saved: readonly NamedRow[], self: SelfProfiles): string {
  const id = recordCatalogueKey(row);
  if (id === undefined) return row.vaccine_name;
  const person = personKey(row.family_profile_id, self);
  const names = new Set<string>();
  for (const s of saved) {
    if (personKey(s.family_profile_id, self) === person && recordCatalogueKey(s) === id) names.add(s.vaccine_name);
  }
  if (names.has(row.vaccine_name) || names.size !== 1) return row.vaccine_name;
  return [...names][0]!;
}

const sameRow = (s: SavedRowForMatch): SavedRowForMatch => s;

/** Sorts each kept row into insert, promote or skip against the user's saved rows. */
export function planBatch(
  kept: BatchRow[],
  saved: SavedRowForMatch[],
  self: SelfProfiles,
  atPlace: (row: BatchRow) => AtPlace<SavedRowForMatch> = () => anyPlace,
): BatchPlan {
  const { byDose, byCatalogue, byName } = indexSaved(saved, self);
  const plan: BatchPlan = { insert: [], promote: [], skipped: [] };
  const insert = (row: BatchRow) => {
    const name = nameForPerson(row, saved, self);
    plan.insert.push(name === row.vaccine_name ? row : { ...row, vaccine_name: name });
  };
  for (const row of kept) {
    let match = findSame(byDose.get(doseKey(row, self)), row, sameRow);
    if (!match && isDone(row)) {
      // A dose given (scanned, or entered) of a catalogue vaccine that the
      // user's records hold under another id: the one saved dose of that
      // vaccine, number and person. Several leave the choice open.
      const ck = catalogueKey(row, self);
      const candidates = ck === null ? undefined : byCatalogue.get(ck);
      if (candidates?.length === 1) match = findSame(candidates, row, sameRow);
    }
    if (!match) {
      const nk = nameKey(row, self);
      if (nk !== null) match = findSame(byName.get(nk), row, sameRow);
    }
    if (!match) {
      insert(row);
    } else if (isDone(row) && !isDone(match)) {
      // An open dose of this number at another place in the course (the booster after the combination doses)
      // stays open: the dose given is a row of its own, under its own name.
      if (!atPlace(row)(match)) plan.insert.push(row);
      else if (givenBeforeItsSeason(row, match)) insert(row);
      else plan.promote.push({ row, target: match });
    } else if (!isDone(row) && isDone(match) && isRecurringDose(row, match)) {
      insert(row);
    } else {
      plan.skipped.push(row);
    }
  }
  return plan;
}

/**
 * The columns a promotion writes into the matched open row: the row becomes
 * completed with the new dates and details. A detail the new row lacks keeps
 * the stored value, so the generated "(Dose n of N)" notes survive.
 */
export function promotionChanges(row: BatchRow): Partial<BatchRow> {
  const changes: Partial<BatchRow> = { status: 'completed', administered_date: row.administered_date };
  if (row.next_due_date !== null) changes.next_due_date = row.next_due_date;
  if (row.administered_by !== null) changes.administered_by = row.administered_by;
  if (row.location !== null) changes.location = row.location;
  if (row.batch_number !== null) changes.batch_number = row.batch_number;
  if (row.notes !== null) changes.notes = row.notes;
  return changes;
}
