/**
 * Before a scan is saved: which family profile the scanned person may be,
 * and which scanned doses are new, already saved, or saved with different
 * details. Pure functions over plain records. Texts formed here are English.
 *
 * An empty name matches nothing: a vaccine name without Latin letters or
 * digits, or a person's name of blanks and dots, is never taken for any
 * saved record or profile. Vaccine names match when they are equal, very
 * similar (80 or more), or denote the same vaccines through the canonical
 * names; one never matches another merely by containing it ("Td" is not
 * "Tdap", "MMR" is not "MMRV").
 */
import { normalizeToISO } from '../../utils/dateTexts';
import type { ExtractedVaccine } from './scanTypes';
import { doseAtItsPlace } from '../tracker/combinationCoverage';
import { getVaccinesCoveredByName } from '../vaccineNames';

/**
 * Only these three fields are read here. The generic P lets a caller pass fuller profiles, and a
 * match holds the caller's own object, not a copy.
 */
export interface MergeProfile {
  id: string;
  name: string;
  date_of_birth?: string | null;
}

export interface MergeRecord {
  id: string;
  /**
   * Null, undefined and an empty string all mean the account holder: the null selection keeps such
   * records and the place rule groups them under one owner.
   */
  family_profile_id?: string | null;
  vaccine_id?: string;
  next_due_date?: string | null;
  vaccine_name: string;
  dose_number: number;
  administered_date?: string | null;
  batch_number?: string | null;
  administered_by?: string | null;
  location?: string | null;
  /**
   * The saved brand has no field of its own; it is read out of this text after the marker "Brand:
   * ".
   */
  notes?: string | null;
}

export type MatchType = 'exact' | 'partial' | 'fuzzy';

export interface PersonMatch<P extends MergeProfile = MergeProfile> {
  profile: P;
  /**
   * A whole number up to 100: exact is 100, partial lies between 70 and 95, fuzzy starts at 50,
   * and a match by birth date alone is 60.
   */
  confidence: number;
  matchType: MatchType;
  /**
   * Whose words these are depends on the type: the profile's for exact and fuzzy, the scanned
   * name's for partial. A match by birth date alone holds the text "(DOB match)" instead.
   */
  matchedParts: string[];
}

export type ChangeField = 'administered_date' | 'batch_number' | 'administered_by' | 'brand_name';

export interface FieldChange {
  field: ChangeField;
  fieldLabel: string;
  oldValue: string | null;
  /**
   * The scanned text as it was read; a date is not rewritten to year-month-day here.
   */
  newValue: string;
}

/**
 * Every scanned entry lands in exactly one of the three lists, and a saved record is paired with
 * at most one entry.
 */
export interface VaccineComparison<R extends MergeRecord = MergeRecord> {
  newVaccines: ExtractedVaccine[];
  identicalVaccines: { extracted: ExtractedVaccine; existing: R }[];
  updatedVaccines: { extracted: ExtractedVaccine; existing: R; changes: FieldChange[] }[];
}

export interface MergeAnalysis<P extends MergeProfile = MergeProfile, R extends MergeRecord = MergeRecord> {
  personMatches: PersonMatch<P>[];
  /**
   * Null for the account holder and for all records, but also when the selected id belongs to none
   * of the profiles.
   */
  selectedPerson: P | null;
  comparison: VaccineComparison<R>;
  summary: { newCount: number; identicalCount: number; updatedCount: number };
}

const LABELS: Record<ChangeField, string> = {
  administered_date: 'Date Given',
  batch_number: 'Batch Number',
  administered_by: 'Administered By',
  brand_name: 'Brand Name',
};

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Dots and hyphens become blanks, so blanks are collapsed again afterwards: "Anna-Maria  J." gives
 * "anna maria j". Anything that is not a string gives "".
 */
function normalizeName(name: unknown): string {
  return str(name).toLowerCase().trim().replace(/\s+/g, ' ').replace(/[.-]/g, ' ').replace(/\s+/g, ' ').trim();
}

const getNameParts = (name: unknown): string[] => normalizeName(name).split(' ').filter(Boolean);

/**
 * Edit distance that keeps only two rows of the table: before round i, prev[j] is the distance
 * from the first i - 1 characters of a to the first j of b.
 */
function levenshteinDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const cur = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      // The cheapest of dropping a character of a, inserting one of b, or replacing one, which
      // costs nothing when both are equal.
      cur[j] = Math.min(prev[j]! + 1, cur[j - 1]! + 1, prev[j - 1]! + cost);
    }
    prev = cur;
  }
  return prev[b.length]!;
}

/**
 * Percentage of the longer length left unedited: "varicela" and "varicella" differ by 1 in 9,
 * giving 89, while "mmr" and "mmrv" differ by 1 in 4, giving 75. Two empty texts count as equal
 * and give 100, so callers must rule out empty names first.
 */
function stringSimilarity(a: string, b: string): number {
  if (a === b) return 100;
  if (a === '' || b === '') return 0;
  const d = levenshteinDistance(a.toLowerCase(), b.toLowerCase());
  return Math.round((1 - d / Math.max(a.length, b.length)) * 100);
}

const normalizeDate = (date: unknown): string | null => normalizeToISO(date);

/**
 * Days since 1970 in UTC, where each day has the same length, so differences are whole numbers
 * whatever the local clock changes.
 */
function dayNumber(iso: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  // Date.UTC rolls impossible days over, 30 February into March, so the parts are read back and a
  // date that moved is refused.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / 86400000;
}

/**
 * Up to and including seven days apart counts as similar: 1 and 8 March do, 1 and 9 March do not.
 * A missing or unreadable date is similar to nothing, not even to another missing one.
 */
function areDatesSimilar(a: unknown, b: unknown): boolean {
  const x = normalizeDate(a);
  const y = normalizeDate(b);
  if (x === null || y === null) return false;
  if (x === y) return true;
  const dx = dayNumber(x);
  const dy = dayNumber(y);
  return dx !== null && dy !== null && Math.abs(dx - dy) <= 7;
}

/** Lower case, only a-z and 0-9, without a trailing "vaccine" and then "shot". */
function normalizeVaccineName(name: unknown): string {
  return str(name)
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9]/g, '')
    .replace(/vaccine$/, '')
    .replace(/shot$/, '');
}

/** The vaccines a name denotes, as a sorted key; empty when the canonical names know none of them. */
function coveredKey(name: unknown): string {
  const ids = getVaccinesCoveredByName(str(name));
  // Duplicates are dropped and the ids sorted so that two names denoting the same set give the
  // same key in whatever order the ids come.
  return [...new Set(ids)].sort().join('+');
}

function namesMatch(extractedName: unknown, savedName: unknown): boolean {
  const n = normalizeVaccineName(extractedName);
  const m = normalizeVaccineName(savedName);
  if (n !== '' && m !== '' && (n === m || stringSimilarity(n, m) >= 80)) return true;
  const a = coveredKey(extractedName);
  // Two names without known vaccines both have the key "", so without the first test they would
  // match each other.
  return a !== '' && a === coveredKey(savedName);
}

/**
 * Each profile yields at most one match, tried as equal, then contained, then word by word. The
 * birth date is consulted only in the last case, as the first two move on to the next profile.
 */
export function findPersonMatches<P extends MergeProfile>(
  scannedName: string | null | undefined,
  scannedDob: string | null | undefined,
  profiles: readonly P[],
): PersonMatch<P>[] {
  const s = normalizeName(scannedName);
  if (s === '') return [];
  const sParts = getNameParts(scannedName);
  const scannedDay = scannedDob ? normalizeToISO(scannedDob) : null;
  const matches: PersonMatch<P>[] = [];

  for (const profile of profiles) {
    const p = normalizeName(profile.name);
    // Every string contains the empty one, so a blank profile name would otherwise pass as a
    // partial match below.
    if (p === '') continue;
    const pParts = getNameParts(profile.name);
    if (s === p) {
      matches.push({ profile, confidence: 100, matchType: 'exact', matchedParts: pParts });
      continue;
    }
    if (s.includes(p) || p.includes(s)) {
      // The closer the lengths, the higher the score: "anna" within "anna maria" is 4 of 10
      // characters, so 70 + 10 = 80.
      const r = Math.min(s.length, p.length) / Math.max(s.length, p.length);
      const matchedParts = sParts.filter((sp) => pParts.some((pp) => sp.includes(pp) || pp.includes(sp)));
      matches.push({ profile, confidence: Math.round(70 + r * 25), matchType: 'partial', matchedParts });
      continue;
    }
    let sum = 0;
    const matched: string[] = [];
    for (const sp of sParts) {
      let best = -1;
      let bestPart = '';
      for (const pp of pParts) {
        const sim = stringSimilarity(sp, pp);
        if (sim > best) {
          best = sim;
          bestPart = pp;
        }
      }
      if (best >= 80) {
        matched.push(bestPart);
        sum += best;
      }
    }
    let match: PersonMatch<P> | null = null;
    if (matched.length > 0) {
      // Similarity gives up to 70 points and the share of matched words up to 20. "anna maria"
      // against "anna marie" scores 100 and 80, so 63 + 20 = 83. With one of two words equal and
      // the other unmatched it is 35 + 10 = 45, which is dropped.
      const confidence = Math.round((sum / sParts.length) * 0.7 + (matched.length / Math.max(sParts.length, pParts.length)) * 20);
      if (confidence >= 50) {
        match = { profile, confidence, matchType: 'fuzzy', matchedParts: matched };
        matches.push(match);
      }
    }
    const profileDay = profile.date_of_birth ? normalizeToISO(profile.date_of_birth) : null;
    if (scannedDay !== null && profileDay !== null && scannedDay === profileDay) {
      // The match is already in the list, so raising its confidence here changes the listed one. A
      // name score below 50 left no match, and the equal birth date then adds the profile on its
      // own.
      if (match) match.confidence = Math.min(100, match.confidence + 15);
      else matches.push({ profile, confidence: 60, matchType: 'fuzzy', matchedParts: ['(DOB match)'] });
    }
  }
  // Array.prototype.sort is stable: equal confidences keep the profiles' order
  return matches.sort((a, b) => b.confidence - a.confidence);
}

function savedBrand(notes: string | null | undefined): string | null {
  if (!notes) return null;
  let from = 0;
  for (;;) {
    const at = notes.indexOf('Brand: ', from);
    if (at < 0) return null;
    const rest = notes.slice(at + 7);
    const comma = rest.indexOf(',');
    const value = comma < 0 ? rest : rest.slice(0, comma);
    // An empty value, as in "Brand: , Brand: X", does not end the search; it goes on one character
    // past this marker, so the loop advances until a value or no marker is found.
    if (value.length > 0) return value;
    from = at + 1;
  }
}

/**
 * Only what the scan read can be a change: a field the scan left empty is skipped, so a saved
 * value is never reported as replaced by nothing.
 */
function changesFor(e: ExtractedVaccine, r: MergeRecord, extractedDay: string | null): FieldChange[] {
  const changes: FieldChange[] = [];
  const change = (field: ChangeField, oldValue: string | null | undefined, newValue: string) =>
    changes.push({ field, fieldLabel: LABELS[field], oldValue: oldValue ?? null, newValue });
  // Days are compared in normalized form, so the same day written in two ways is no change. A
  // saved date that cannot be read counts as absent and is reported with the old value null.
  if (extractedDay !== null) {
    const savedDay = normalizeDate(r.administered_date);
    if (savedDay === null) change('administered_date', null, str(e.date_given));
    else if (savedDay !== extractedDay) change('administered_date', r.administered_date, str(e.date_given));
  }
  if (str(e.batch_number) !== '' && e.batch_number !== r.batch_number) change('batch_number', r.batch_number, str(e.batch_number));
  if (str(e.administered_by) !== '' && e.administered_by !== r.administered_by)
    change('administered_by', r.administered_by, str(e.administered_by));
  if (str(e.brand_name) !== '') {
    const brand = savedBrand(r.notes);
    if (brand !== e.brand_name) change('brand_name', brand, str(e.brand_name));
  }
  return changes;
}

/**
 * Whether a saved record of a scanned dose's number stands at that place in
 * the course of the scanned vaccine, among its person's records: a booster a
 * table numbers 1 after three combination doses is no scanned first dose.
 */
function placeRule<R extends MergeRecord>(
  records: readonly R[],
  extracted: readonly ExtractedVaccine[],
): (e: ExtractedVaccine, r: R) => boolean {
  // Records are split by person so that one person's doses do not count in another's course.
  const owners = new Map<string, R[]>();
  for (const r of records) {
    const owner = r.family_profile_id ?? '';
    owners.set(owner, [...(owners.get(owner) ?? []), r]);
  }
  // the card's other dated doses count as given beside it
  const givenOnCard = (e: ExtractedVaccine) =>
    extracted
      .filter((o) => o !== e && typeof o.dose_number === 'number' && !!normalizeDate(o.date_given))
      .map((o) => ({ vaccine_id: '', vaccine_name: o.vaccine_name, dose_number: o.dose_number as number }));
  // The rule is built once for each pair of owner and scanned entry and then reused for that
  // owner's other records. The entry's index is found by identity, so e must be an element of the
  // extracted array, as it is in the comparison loop.
  const rules = new Map<string, (r: R, doseNumber: number) => boolean>();
  return (e, r) => {
    const owner = r.family_profile_id ?? '';
    const key = `${owner}\u0000${extracted.indexOf(e)}`;
    let placeOf = rules.get(key);
    if (!placeOf) {
      const own = owners.get(owner) ?? [];
      // Maps each original record to its copy with vaccine_id filled in, so that the copy later
      // asked about is the same object that was handed over in the list.
      const placed = new Map(own.map((o) => [o, { ...o, vaccine_id: o.vaccine_id ?? '' }]));
      const atPlace = doseAtItsPlace([...placed.values()], { vaccine_id: '', vaccine_name: e.vaccine_name }, givenOnCard(e));
      placeOf = (o, doseNumber) => atPlace(placed.get(o)!, doseNumber);
      rules.set(key, placeOf);
    }
    return placeOf(r, e.dose_number);
  };
}

/**
 * Entries are handled in their given order and each takes its best free record, so an earlier
 * entry can claim a record that a later one would also have matched.
 */
export function compareVaccines<R extends MergeRecord>(
  extracted: readonly ExtractedVaccine[],
  records: readonly R[],
): VaccineComparison<R> {
  // Claims are kept by id, so ids must be unique among the records: claiming one would also block
  // another with the same id.
  const claimed = new Set<string>();
  const out: VaccineComparison<R> = { newVaccines: [], identicalVaccines: [], updatedVaccines: [] };
  const atPlace = placeRule(records, extracted);
  for (const e of extracted) {
    const day = normalizeDate(e.date_given);
    let best: { record: R; score: number; changes: FieldChange[] } | null = null;
    for (const r of records) {
      if (claimed.has(r.id)) continue;
      // An entry without a numeric dose number matches no record and ends up among the new ones.
      if (typeof e.dose_number !== 'number' || e.dose_number !== r.dose_number) continue;
      if (!namesMatch(e.vaccine_name, r.vaccine_name)) continue;
      if (!atPlace(e, r)) continue;
      // The date only ranks candidates and excludes none: a record of the same dose with a distant
      // date still scores 80 and shows up as a date change, but loses to one within a week at 100.
      const score = 80 + (areDatesSimilar(e.date_given, r.administered_date) ? 20 : 0);
      // Strictly greater, so on equal scores the earlier record stays.
      if (!best || score > best.score) best = { record: r, score, changes: changesFor(e, r, day) };
    }
    if (!best) {
      out.newVaccines.push(e);
      continue;
    }
    claimed.add(best.record.id);
    if (best.changes.length === 0) out.identicalVaccines.push({ extracted: e, existing: best.record });
    else out.updatedVaccines.push({ extracted: e, existing: best.record, changes: best.changes });
  }
  return out;
}

/**
 * The person matches over all profiles, and the comparison of the entries
 * with the saved records of the selection: a profile id, null for the
 * account holder's own records, or undefined (or "") for all records.
 */
export function analyzeMerge<P extends MergeProfile, R extends MergeRecord>(
  scannedName: string | null | undefined,
  scannedDob: string | null | undefined,
  extracted: readonly ExtractedVaccine[],
  records: readonly R[],
  profiles: readonly P[],
  selection?: string | null,
): MergeAnalysis<P, R> {
  let compared: readonly R[] = records;
  let selectedPerson: P | null = null;
  if (selection === null) compared = records.filter((r) => !r.family_profile_id);
  else if (typeof selection === 'string' && selection !== '') {
    // Records are filtered by the id even if no profile has it; only the selected person is then
    // null.
    compared = records.filter((r) => r.family_profile_id === selection);
    selectedPerson = profiles.find((p) => p.id === selection) ?? null;
  }
  const comparison = compareVaccines(extracted, compared);
  return {
    personMatches: findPersonMatches(scannedName, scannedDob, profiles),
    selectedPerson,
    comparison,
    summary: {
      newCount: comparison.newVaccines.length,
      identicalCount: comparison.identicalVaccines.length,
      updatedCount: comparison.updatedVaccines.length,
    },
  };
}

/**
 * A match by birth date alone is fuzzy too, so it reads "Possible match (60% confident)". The
 * default is reached only by a value outside the declared type.
 */
export function getMatchDescription(match: Pick<PersonMatch, 'matchType' | 'matchedParts' | 'confidence'>): string {
  switch (match.matchType) {
    case 'exact':
      return 'Exact match';
    case 'partial':
      return `Partial match: ${match.matchedParts.join(', ')}`;
    case 'fuzzy':
      return `Possible match (${match.confidence}% confident)`;
    default:
      return 'Unknown match type';
  }
}

/**
 * A missing old value is shown in words, for example: Batch Number: "(empty)" → "A12".
 */
export function formatChange(change: FieldChange): string {
  const show = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '(empty)' : v);
  return `${change.fieldLabel}: "${show(change.oldValue)}" → "${show(change.newValue)}"`;
}
