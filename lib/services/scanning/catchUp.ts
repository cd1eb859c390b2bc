/**
 * Catch-up suggestions for a scanned record: the doses of a country's schedule
 * that the scanned vaccines do not show, with the UAE's own rules for HPV,
 * meningococcal B and ACWY, and a second influenza dose for a first-timer.
 * Only the scanned entries count as proof of a dose; a scanned combination
 * dose gives the doses at its own place in each course, so the boosters after
 * the infant doses (and oral polio, which no combination carries) are still
 * suggested, while doses the person has outgrown by the table's own words
 * (a birth dose past its days, a vaccine past "up to 5 years") are not.
 */
import { calculateAgeInMonths, generateVaccinationSchedule, getCountrySchedule } from '../scheduleEngine';
import type { GeneratedDoseRecord } from '../scheduleEngine/generation';
import { isOralPolioVaccine } from '../scheduleEngine/grammar';
import { checkVaccineMissed } from '../tracker/ageLimits';
import { comboComponents, placesInCourses, type CourseDose } from '../tracker/combinationCoverage';
import { canonicalVaccineKey } from '../tracker/doseStatus';
import { LATE_MENB_NOTE, SECOND_FLU_DOSE_NOTE } from '../tracker/recordNotes';
import { parseDDMMYYYY, toLocalDateText } from '../../utils/dateTexts';
import type { ExtractedVaccine } from './scanTypes';
import { getCanonicalIdsForScheduleVaccine, isInfluenzaCanonicalId, isInfluenzaVaccine, slugName } from '../vaccineNames';

export type Sex = 'male' | 'female' | null;

export interface CatchUpInput {
  /** The effective date of birth as typed, scanned or stored; read with the app's date texts. */
  dateOfBirth: string | null | undefined;
  countryId: string;
  isPregnant?: boolean;
  sex?: Sex;
  scanned: readonly ExtractedVaccine[];
  now?: Date;
}

const MENB = 'meningococcal-b';
const ACWY = 'meningococcal-acwy';
const FLU = 'influenza--flu-';
const POLIO = 'polio--ipv-';
/** Oral polio, counted apart: no combination carries it, and the tables plan it beside the combinations' polio. */
const ORAL_POLIO = 'polio--opv-';
/** Eight average months, in milliseconds: an annual dose given more recently than this still counts. */
export const ANNUAL_RECENT_MS = 8 * 2630016000;
/** How far ahead a suggested dose may fall due. */
export const SUGGESTION_HORIZON_MONTHS = 24;

export const suggestionKey = (s: Pick<GeneratedDoseRecord, 'vaccine_id' | 'dose_number'>): string => `${s.vaccine_id}-${s.dose_number}`;

interface CalendarDay {
  y: number;
  m: number;
  d: number;
}

/** A date text in any form the app reads (day-first with two- or four-digit years, or year-month-day), or null. */
export function readCalendarDay(text: string | null | undefined): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const iso = parseDDMMYYYY(text.trim());
  if (!iso) return null;
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return { y, m, d };
}

const localMidnight = (c: CalendarDay): Date => new Date(c.y, c.m - 1, c.d);
/** N calendar months later, a day the month lacks rolling into the next month. */
const addMonths = (c: CalendarDay, months: number): Date => new Date(c.y, c.m - 1 + months, c.d);
const monthsBetween = (birth: CalendarDay, dose: CalendarDay): number => (dose.y - birth.y) * 12 + (dose.m - birth.m);

const coveredIds = (v: ExtractedVaccine): string[] => {
  const ids = [...(v.covered_vaccine_ids ?? [])];
  if (v.canonical_id && !ids.includes(v.canonical_id)) ids.push(v.canonical_id);
  return ids;
};
const isDated = (v: ExtractedVaccine): boolean => typeof v.date_given === 'string' && v.date_given.trim() !== '';

/** The vaccines a dose gives for coverage: an oral polio dose gives oral polio, not the polio a combination carries. */
const courseIds = (name: string | null | undefined, ids: readonly string[]): string[] =>
  isOralPolioVaccine(name ?? '') ? ids.map((id) => (id === POLIO ? ORAL_POLIO : id)) : [...ids];

/**
 * Canonical id -> the places in its course of the scanned doses that give it (a combination dose gives the doses at
 * its own place: three hexavalent doses give doses 1 to 3 of each part, never the booster after them). When places
 * repeat, the doses count as 1 to their number instead.
 */
function coveredDoseMap(scanned: readonly { record: CourseDose; ids: readonly string[] }[], places: Map<CourseDose, Map<string, number>>) {
  const numbers = new Map<string, number[]>();
  for (const { record, ids } of scanned) {
    for (const id of ids) {
      const list = numbers.get(id) ?? [];
      list.push(places.get(record)?.get(id) ?? record.dose_number);
      numbers.set(id, list);
    }
  }
  const map = new Map<string, Set<number>>();
  for (const [id, list] of numbers) {
    const distinct = new Set(list);
    map.set(id, distinct.size === list.length ? distinct : new Set(list.map((_, i) => i + 1)));
  }
  return map;
}

/** A combination's name without the dose number a table writes into it ("Pentavalent-1"; "6-in-1" stays whole). */
const combinationName = (name: string): string => canonicalVaccineKey(name).replace(/(?<!-in)-\d+$/, '');

/**
 * The vaccines each combination of the table gives by its own card, under its name without a dose number: India's and
 * the UAE's "Pentavalent" carry hepatitis B and no polio, whatever the name alone would say.
 */
function tableCombinations(countryId: string): Map<string, readonly string[]> {
  const combos = new Map<string, readonly string[]>();
  for (const group of getCountrySchedule(countryId)?.ageGroups ?? []) {
    for (const e of group.vaccines) {
      const ids = comboComponents(e);
      if (ids.length >= 2 && !combos.has(combinationName(e.vaccine))) combos.set(combinationName(e.vaccine), ids);
    }
  }
  return combos;
}

const BIRTH_WINDOW = /\bat birth\b[^)]*?\(within\s+(\d+)\s*(hours?|days?|weeks?)\)/i;
/** Days after birth within which a birth dose is given, when its timing says so ("At birth (within 15 days)"). */
function birthWindowDays(notes: string): number | undefined {
  const m = BIRTH_WINDOW.exec(notes);
  if (!m) return undefined;
  const n = Number(m[1]);
  return m[2]!.toLowerCase().startsWith('hour') ? n / 24 : m[2]!.toLowerCase().startsWith('week') ? n * 7 : n;
}

const UP_TO_AGE = /\b(?:up to|till|until)\s+(?:age\s+(\d+)|(\d+)\s*(years?|months?)\b)/i;
/**
 * The oldest age (months) at which a table gives each vaccine, where one of its rows states it ("Every 6 months (up
 * to 5 years)", "catch-up available up to age 25", "as early as possible till 1 year"): no dose of it is suggested
 * past that age.
 */
function statedUpperAges(countryId: string): Map<string, number> {
  const ages = new Map<string, number>();
  for (const group of getCountrySchedule(countryId)?.ageGroups ?? []) {
    for (const e of group.vaccines) {
      const m = UP_TO_AGE.exec(e.timing);
      if (!m) continue;
      const months = m[1] ? Number(m[1]) * 12 : m[3]!.toLowerCase().startsWith('year') ? Number(m[2]) * 12 : Number(m[2]);
      ages.set(e.vaccine, Math.max(ages.get(e.vaccine) ?? 0, months));
    }
  }
  return ages;
}

const SERIES_MARK = /\(\s*dose\s+\d+\s+of\s+(\d+)\s*\)/i;
const hasSeriesMark = (notes: string): boolean => {
  const m = SERIES_MARK.exec(notes);
  return m !== null && Number(m[1]) >= 2;
};
const isAnnual = (notes: string): boolean => /\bannual\b/i.test(notes) || /\bevery\s+year\b/i.test(notes);

/**
 * The suggestions, or null while the date of birth cannot be read (nothing is
 * then suggested: the caller empties its list).
 */
export function computeCatchUpSuggestions(input: CatchUpInput): GeneratedDoseRecord[] | null {
  const now = input.now ?? new Date();
  const birth = readCalendarDay(input.dateOfBirth);
  if (!birth) return null;
  const dob = `${birth.y}-${String(birth.m).padStart(2, '0')}-${String(birth.d).padStart(2, '0')}`;
  const today = toLocalDateText(now);
  const statusFor = (due: string): GeneratedDoseRecord['status'] => (due <= today ? 'overdue' : 'scheduled');
  const scanned = input.scanned;
  const ageMonths = calculateAgeInMonths(dob, now) ?? 0;
  const ageDays = Math.floor((now.getTime() - localMidnight(birth).getTime()) / 86_400_000);
  const upperAges = statedUpperAges(input.countryId);

  let list = generateVaccinationSchedule(
    null,
    dob,
    input.countryId,
    { isPregnant: input.isPregnant ?? false, includeAllDoses: true },
    now,
  ).map((r) => ({ ...r }));
  const ae = input.countryId === 'ae';

  if (ae) {
    const sex = input.sex ?? null;
    const under15 = ageMonths < 180;
    if (under15) list = list.filter((r) => !(r.vaccine_name === 'HPV' && r.dose_number === 3));
    const setDue = (r: GeneratedDoseRecord, months: number) => {
      r.next_due_date = toLocalDateText(addMonths(birth, months));
      r.status = statusFor(r.next_due_date);
    };
    for (const r of list) {
      // a dose moved to after a pregnancy keeps that date: the age rule below would make it due now
      if (r.vaccine_name !== 'HPV' || r.postponed_for_pregnancy) continue;
      if (sex === 'female') {
        r.is_optional = false;
        const months = under15 ? ({ 1: 108, 2: 114 } as Record<number, number>) : ({ 1: 180, 2: 182, 3: 186 } as Record<number, number>);
        const m = months[r.dose_number];
        if (m !== undefined) setDue(r, m);
      } else if (sex === 'male') {
        r.is_optional = true;
        if (!under15) {
          if (r.dose_number === 2) setDue(r, 182);
          if (r.dose_number === 3) setDue(r, 186);
        }
      }
    }
    // The later doses never fall before the first (due today for an adult's catch-up) by the gaps between the rule's ages.
    const ruleAges: Record<number, number> | null =
      sex === 'female'
        ? under15
          ? { 1: 108, 2: 114 }
          : { 1: 180, 2: 182, 3: 186 }
        : sex === 'male' && !under15
          ? { 1: 180, 2: 182, 3: 186 }
          : null;
    const firstHpv = list.find((r) => r.vaccine_name === 'HPV' && r.dose_number === 1 && !r.postponed_for_pregnancy);
    if (ruleAges && firstHpv?.next_due_date) {
      const from = readCalendarDay(firstHpv.next_due_date)!;
      for (const r of list) {
        const age = ruleAges[r.dose_number];
        if (r.vaccine_name !== 'HPV' || r.postponed_for_pregnancy || r.dose_number < 2 || age === undefined) continue;
        const due = toLocalDateText(addMonths(from, age - ruleAges[1]!));
        if (!r.next_due_date || r.next_due_date < due) {
          r.next_due_date = due;
          r.status = statusFor(due);
        }
      }
    }

    // meningococcal B: two doses when the series starts after the first birthday
    let first: { age: number; day: CalendarDay } | null = null;
    for (const v of scanned) {
      if (!isDated(v) || !coveredIds(v).includes(MENB)) continue;
      const day = readCalendarDay(v.date_given);
      if (!day) continue;
      const age = monthsBetween(birth, day);
      if (!first || age < first.age) first = { age, day };
    }
    if ((first ? first.age : ageMonths) >= 12) {
      list = list.filter((r) => !(r.vaccine_id === MENB && r.dose_number === 3));
      for (const r of list) {
        if (r.vaccine_id !== MENB) continue;
        if (first && r.dose_number === 2) {
          r.next_due_date = toLocalDateText(addMonths(first.day, 2));
          r.status = statusFor(r.next_due_date);
        }
        r.notes = `${LATE_MENB_NOTE} (Dose ${r.dose_number} of 2)`;
      }
    }
  }

  // each suggestion's and each scanned dose's place in the course of every vaccine it gives
  // a combination the table gives is read by the table's card, in its rows and on the card scanned
  const tableCombos = tableCombinations(input.countryId);
  const suggestionIds = new Map(
    list.map((r) => [
      r,
      courseIds(r.vaccine_name, tableCombos.get(combinationName(r.vaccine_name)) ?? getCanonicalIdsForScheduleVaccine(r.vaccine_id)),
    ]),
  );
  const scannedDoses = scanned.map((v) => {
    const ids = coveredIds(v);
    const byTable = ids.length >= 2 && v.vaccine_name ? tableCombos.get(combinationName(v.vaccine_name)) : undefined;
    return {
      record: { vaccine_name: v.vaccine_name, dose_number: v.dose_number, next_due_date: null, notes: null } as CourseDose,
      ids: courseIds(v.vaccine_name, byTable ?? ids),
    };
  });
  const places = placesInCourses<CourseDose>([...list.map((r) => ({ record: r, ids: suggestionIds.get(r)! })), ...scannedDoses]);
  const covered = coveredDoseMap(scannedDoses, places);
  const slugs = new Set(scanned.filter((v) => v.vaccine_name).map((v) => slugName(v.vaccine_name)));
  let earlyRule = false;
  let earlyCount = 0;
  if (ae && (covered.get(ACWY)?.size ?? 0) > 0) {
    let late = 0;
    for (const v of scanned) {
      if (!isDated(v) || !coveredIds(v).includes(ACWY)) continue;
      const day = readCalendarDay(v.date_given);
      if (!day) continue;
      if (monthsBetween(birth, day) < 60) earlyCount += 1;
      else late += 1;
    }
    if (earlyCount > 0) {
      earlyRule = true;
      covered.set(ACWY, new Set(Array.from({ length: 1 + late }, (_, i) => i + 1)));
    }
  }

  // influenza: a child under 8 with one dose on the record needs a second one four weeks later
  let fluCount = 0;
  let firstFlu: CalendarDay | null = null;
  for (const v of scanned) {
    if (!isDated(v) || !coveredIds(v).includes(FLU)) continue;
    fluCount += 1;
    const day = readCalendarDay(v.date_given);
    if (day && (!firstFlu || localMidnight(day) < localMidnight(firstFlu))) firstFlu = day;
  }
  if (ageMonths < 96 && fluCount === 1 && firstFlu && !list.some((r) => isInfluenzaVaccine(r.vaccine_name) && r.dose_number === 2)) {
    const due = toLocalDateText(new Date(firstFlu.y, firstFlu.m - 1, firstFlu.d + 28));
    list.push({
      vaccine_id: 'influenza',
      vaccine_name: 'Influenza',
      dose_number: 2,
      family_profile_id: null,
      next_due_date: due,
      status: statusFor(due),
      notes: `${SECOND_FLU_DOSE_NOTE} (Dose 2 of 2)`,
      is_optional: false,
    });
  }

  // Doses that fall due within the next two years are suggested; later ones (a baby's adult boosters) are not yet.
  const horizon = toLocalDateText(new Date(now.getFullYear(), now.getMonth() + SUGGESTION_HORIZON_MONTHS, now.getDate()));
  const keep = (r: GeneratedDoseRecord): boolean => {
    if (r.next_due_date && r.next_due_date > horizon) return false;
    const c = getCanonicalIdsForScheduleVaccine(r.vaccine_id);
    const notes = r.notes ?? '';
    if (isAnnual(notes)) {
      if ((c.some(isInfluenzaCanonicalId) || isInfluenzaVaccine(r.vaccine_name)) && ageMonths < 96 && fluCount < 2) return fluCount === 0;
      let latest: Date | null = null;
      for (const v of scanned) {
        if (!isDated(v) || !coveredIds(v).some((id) => c.includes(id))) continue;
        const day = readCalendarDay(v.date_given);
        if (day && (!latest || localMidnight(day) > latest)) latest = localMidnight(day);
      }
      return !(latest && now.getTime() - latest.getTime() < ANNUAL_RECENT_MS);
    }
    const ids = suggestionIds.get(r) ?? [];
    const has = (id: string) => covered.get(id)?.has(places.get(r)?.get(id) ?? r.dose_number) ?? false;
    if (ids.length > 1 ? ids.every(has) : ids.length === 1 && has(ids[0]!)) return false;
    if (covered.get(r.vaccine_id.toLowerCase())?.has(r.dose_number)) return false;
    const laterDose = r.dose_number > 1 && list.some((o) => o.vaccine_id === r.vaccine_id && o.dose_number < r.dose_number);
    const earlyAcwy = r.vaccine_id === ACWY && r.dose_number >= 2 && earlyRule;
    if (!hasSeriesMark(notes) && !laterDose && !earlyAcwy && slugs.has(r.vaccine_id)) return false;
    if (r.dose_number === 0 && ids.some((id) => (covered.get(id)?.size ?? 0) >= 3)) return false;
    if (checkVaccineMissed(r.vaccine_name, ageMonths)?.isMissed) return false;
    // outgrown by the table's own words: a birth dose past its days after birth, a vaccine past the age it is given to
    const window = r.dose_number === 0 ? birthWindowDays(notes) : undefined;
    if (window !== undefined && ageDays > window) return false;
    const upTo = upperAges.get(r.vaccine_name);
    if (upTo !== undefined && ageMonths > upTo) return false;
    return true;
  };
  const kept = list.filter(keep);
  if (earlyRule && earlyCount >= 2) for (const r of kept) if (r.vaccine_id === ACWY) r.dose_number += earlyCount - 1;
  return kept;
}

/** The three held values after a computation: every suggestion selected, taken dates kept for keys still present. */
export function applySuggestions(
  suggestions: readonly GeneratedDoseRecord[],
  taken: Readonly<Record<string, string>>,
): { selected: Set<string>; taken: Record<string, string> } {
  const keys = new Set(suggestions.map(suggestionKey));
  const keptTaken: Record<string, string> = {};
  for (const [k, v] of Object.entries(taken)) if (keys.has(k)) keptTaken[k] = v;
  return { selected: keys, taken: keptTaken };
}
