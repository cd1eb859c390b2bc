/**
 * Catch-up suggestions for a scanned record: the doses of a country's schedule
 * that the scanned vaccines do not show, with the UAE's own rules for HPV,
 * meningococcal B and ACWY, and a second influenza dose for a first-timer.
 * Only the scanned entries count as proof of a dose.
 */
import { calculateAgeInMonths, generateVaccinationSchedule } from '../scheduleEngine';
import type { GeneratedDoseRecord } from '../scheduleEngine/generation';
import { checkVaccineMissed } from '../tracker/ageLimits';
import { LATE_MENB_NOTE, SECOND_FLU_DOSE_NOTE } from '../tracker/recordNotes';
import { parseDDMMYYYY, toLocalDateText } from '../../utils/dateTexts';
import type { ExtractedVaccine } from './scanTypes';
import { getCanonicalIdsForScheduleVaccine, isInfluenzaCanonicalId, isInfluenzaVaccine, slugName } from './vaccineNames';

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

function coveredDoseMap(scanned: readonly ExtractedVaccine[]): Map<string, Set<number>> {
  const numbers = new Map<string, number[]>();
  for (const v of scanned) {
    for (const id of coveredIds(v)) {
      const list = numbers.get(id) ?? [];
      list.push(v.dose_number);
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

  const covered = coveredDoseMap(scanned);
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
    const has = (id: string) => covered.get(id)?.has(r.dose_number) ?? false;
    if (c.length > 1 ? c.every(has) : c.length === 1 && has(c[0]!)) return false;
    if (covered.get(r.vaccine_id.toLowerCase())?.has(r.dose_number)) return false;
    const laterDose = r.dose_number > 1 && list.some((o) => o.vaccine_id === r.vaccine_id && o.dose_number < r.dose_number);
    const earlyAcwy = r.vaccine_id === ACWY && r.dose_number >= 2 && earlyRule;
    if (!hasSeriesMark(notes) && !laterDose && !earlyAcwy && slugs.has(r.vaccine_id)) return false;
    if (r.dose_number === 0 && c.some((id) => (covered.get(id)?.size ?? 0) >= 3)) return false;
    if (checkVaccineMissed(r.vaccine_name, ageMonths)?.isMissed) return false;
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
