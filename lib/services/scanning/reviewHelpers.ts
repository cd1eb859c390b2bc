/**
 * Small rules of the scan review: card order, duplicate doses, the dose pills,
 * the card's date field, the person whose records a scan is compared with,
 * the effective date of birth and the scanned person's age.
 */
import { completedYears } from '../../utils/calendarAge';
import { parseDDMMYYYY } from '../../utils/dateTexts';
import { MAX_DOSE_NUMBER } from './scanAnswer';
import type { ExtractedVaccine } from './scanTypes';

export { MAX_DOSE_NUMBER };

export const VACCINE_NAME_OPTIONS: readonly string[] = Object.freeze([
  'BCG',
  'Hepatitis A',
  'Hepatitis B',
  'Hepatitis A+B',
  'Hexavalent',
  'Pentavalent',
  'DTaP-IPV',
  'DTaP',
  'Tdap',
  'MMR',
  'MMRV',
  'Varicella',
  'Hib',
  'Polio (IPV)',
  'bOPV',
  'PCV',
  'Rotavirus',
  'Meningococcal ACWY',
  'Meningococcal B',
  'HPV',
  'Influenza',
  'COVID-19',
  'RSV',
  'Shingles',
  'Typhoid',
  'Yellow Fever',
  'Rabies',
]);

const isBlank = (text: string | null | undefined): boolean => typeof text !== 'string' || text.trim() === '';
export const isMissingDate = (v: Pick<ExtractedVaccine, 'date_given'>): boolean => isBlank(v.date_given);

/** Cards grouped by vaccine (a group at its first member's place), doses ascending within a group. */
export function displayOrder<T extends Pick<ExtractedVaccine, 'vaccine_name' | 'dose_number'>>(entries: readonly T[]): T[] {
  const groupPos = new Map<string, number>();
  const keyed = entries.map((e, index) => {
    const name = e.vaccine_name?.trim().toLowerCase() ?? '';
    const key = name === '' ? `\u0000${index}` : name;
    if (!groupPos.has(key)) groupPos.set(key, index);
    return { e, index, group: groupPos.get(key)! };
  });
  keyed.sort((a, b) => a.group - b.group || (a.e.dose_number ?? 0) - (b.e.dose_number ?? 0) || a.index - b.index);
  return keyed.map((k) => k.e);
}

/** Ids of entries that share a (non-blank) vaccine name and a dose number with another entry. */
export function duplicateDoseIds(entries: readonly Pick<ExtractedVaccine, 'id' | 'vaccine_name' | 'dose_number'>[]): Set<string> {
  const byKey = new Map<string, string[]>();
  for (const e of entries) {
    const name = e.vaccine_name?.trim().toLowerCase() ?? '';
    if (name === '') continue;
    const key = `${name}\u0000${e.dose_number}`;
    byKey.set(key, [...(byKey.get(key) ?? []), e.id]);
  }
  const out = new Set<string>();
  for (const ids of byKey.values()) if (ids.length > 1) ids.forEach((id) => out.add(id));
  return out;
}

/** The dose pills: 1 to the larger of 10 and the dose plus 2, never past the highest dose a record may hold. */
export function dosePills(current: number | null | undefined): number[] {
  const dose = Number.isInteger(current) && (current as number) > 0 ? Math.min(current as number, MAX_DOSE_NUMBER) : 1;
  const last = Math.min(Math.max(10, dose + 2), MAX_DOSE_NUMBER);
  return Array.from({ length: last }, (_, i) => i + 1);
}

/** A typed dose number: the leading digits, from 1 up to the highest dose; anything else is no number. */
export function parseCustomDose(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 && n <= MAX_DOSE_NUMBER ? n : null;
}

/** The card's date field value: the calendar day a date text names (year-month-day), or null. */
export function cardDateValue(dateGiven: string | null | undefined): string | null {
  if (typeof dateGiven !== 'string' || dateGiven === '') return null;
  return parseDDMMYYYY(dateGiven);
}

/** A picked day written back as "DD/MM/YYYY". */
export function toDayFirst(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

export function filterVaccineOptions(search: string): string[] {
  const q = search.trim().toLowerCase();
  return q === '' ? [...VACCINE_NAME_OPTIONS] : VACCINE_NAME_OPTIONS.filter((n) => n.toLowerCase().includes(q));
}

export type ConfidenceTone = 'high' | 'medium' | 'low';
export const confidenceTone = (c: number): ConfidenceTone => (c >= 70 ? 'high' : c >= 50 ? 'medium' : 'low');

/** The card shows its details while selected, while an uncertain entry lacks its date, and always for a manual entry. */
export const isCardExpanded = (v: ExtractedVaccine, selected: boolean): boolean =>
  selected || (!!v.uncertain && isMissingDate(v)) || !!v.manually_added;

/** The edited date of birth when typed, else the chosen profile's, else the scanned one. */
export function effectiveDob(edited: string, profileDob: string | null | undefined, scannedDob: string | null | undefined): string | null {
  const typed = edited.trim();
  if (typed !== '') return typed;
  return profileDob || scannedDob || null;
}

/** The working patient name and date of birth: the corrections, else what the scan read. */
export function workingPatient(editedName: string, editedDob: string, scanned: { name?: string; date_of_birth?: string } | undefined) {
  return {
    name: editedName.trim() || scanned?.name?.trim() || '',
    dob: editedDob.trim() || scanned?.date_of_birth?.trim() || '',
  };
}

/**
 * The saved records a scan is compared with: the chosen member's, or for the
 * account holder those without a member and those of the self profile (as the
 * tracker shows them).
 */
export function recordsForPerson<R extends { family_profile_id?: string | null }>(
  records: readonly R[],
  selectedId: string | null,
  selfProfileId: string | null,
): R[] {
  if (selectedId) return records.filter((r) => r.family_profile_id === selectedId);
  return records.filter((r) => !r.family_profile_id || (selfProfileId !== null && r.family_profile_id === selfProfileId));
}

export function newManualEntry(now: number = Date.now(), random: () => number = Math.random): ExtractedVaccine {
  const suffix = Array.from({ length: 6 }, () => Math.floor(random() * 36).toString(36)).join('');
  return {
    id: `manual-${now}-${suffix}`,
    vaccine_name: '',
    dose_number: 1,
    uncertain: true,
    confidence: 100,
    canonical_id: null,
    canonical_name: null,
    covered_vaccine_ids: [],
    manually_added: true,
  };
}

/** The pieces of the extracted list that the suggestions depend on. */
export function suggestionFingerprint(entries: readonly ExtractedVaccine[]): string {
  return entries
    .map((e) =>
      [e.id, e.vaccine_name, e.canonical_id ?? '', e.dose_number, (e.covered_vaccine_ids ?? []).join(','), e.date_given ?? ''].join(
        '\u0001',
      ),
    )
    .join('\u0002');
}

/** Age in whole years on today's date from a "D/M/YYYY" or year-month-day text, or null (the pregnancy choice's test). */
export function patientAgeInYears(text: string, now = new Date()): number | null {
  let y: number, m: number, d: number;
  if (text.includes('/')) {
    const parts = text.split('/');
    if (parts.length !== 3 || !/^\d{1,2}$/.test(parts[0]!) || !/^\d{1,2}$/.test(parts[1]!) || !/^\d{4}$/.test(parts[2]!)) return null;
    [d, m, y] = parts.map(Number) as [number, number, number];
  } else {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (!match) return null;
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const birth = new Date(y, m - 1, d);
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return null;
  return completedYears({ year: y, month: m, day: d }, now);
}
