/**
 * Countries service: the list of countries, one country's schedule and the
 * standard age groups, read from the backend tables "countries",
 * "country_schedule_summary" and "age_groups", with the built-in schedule
 * tables as the fallback. Every operation answers; none fails towards the
 * caller.
 */
import { schedules } from '../../data/schedules';
import type { CountrySchedule } from '../../data/schedules/types';
import { logger } from '../logger';
import { isSupabaseConfigured, supabase } from '../supabase';

export interface ServiceScheduleEntry {
  vaccine: string;
  doses: string;
  timing: string;
  /** Set for entries read from the backend summary. */
  isMandatory?: boolean;
}

export interface ServiceAgeGroup {
  name: string;
  ageRange: string;
  vaccines: ServiceScheduleEntry[];
}

export interface ServiceCountry {
  id: string;
  name: string;
  isoCode2: string;
  isoCode3: string | null;
  flagEmoji: string;
  region: string | null;
  ageGroups: ServiceAgeGroup[];
}

export interface AgeGroupRow {
  id: string;
  name: string;
  min_age_months: number;
  /** null: no upper bound. */
  max_age_months: number | null;
  description: string | null;
  sort_order: number;
  created_at: string;
}

interface CountryRow {
  id: string;
  name: string;
  iso_code_2: string;
  iso_code_3: string | null;
  flag_emoji: string;
  region: string | null;
}

interface ScheduleSummaryRow {
  age_group: string;
  min_age_months: number;
  max_age_months: number | null;
  vaccine_name: string;
  dose_number: number;
  recommended_age_months?: number | null;
  notes: string | null;
  is_mandatory: boolean;
}

export const BUILT_IN_AGE_GROUPS: readonly AgeGroupRow[] = [
  { id: '1', name: 'Newborn', min_age_months: 0, max_age_months: 0, description: 'Birth', sort_order: 1, created_at: '' },
  { id: '2', name: 'Infant', min_age_months: 1, max_age_months: 12, description: '1-12 months', sort_order: 2, created_at: '' },
  { id: '3', name: 'Toddler', min_age_months: 13, max_age_months: 36, description: '1-3 years', sort_order: 3, created_at: '' },
  { id: '4', name: 'Child', min_age_months: 37, max_age_months: 72, description: '3-6 years', sort_order: 4, created_at: '' },
  { id: '5', name: 'Adolescent', min_age_months: 133, max_age_months: 216, description: '11-18 years', sort_order: 6, created_at: '' },
  { id: '6', name: 'Adult', min_age_months: 217, max_age_months: 780, description: '18-65 years', sort_order: 7, created_at: '' },
  { id: '7', name: 'Elderly', min_age_months: 781, max_age_months: null, description: '65+ years', sort_order: 8, created_at: '' },
];

/** A built-in table in the service's shape: entries reduced to vaccine, doses and timing. */
export function transformMockSchedule(table: CountrySchedule): ServiceCountry {
  return {
    id: table.id,
    name: table.country,
    isoCode2: table.id.toUpperCase(),
    isoCode3: null,
    flagEmoji: table.flag,
    region: null,
    ageGroups: table.ageGroups.map((g) => ({
      name: g.name,
      ageRange: g.ageRange,
      vaccines: g.vaccines.map(({ vaccine, doses, timing }) => ({ vaccine, doses, timing })),
    })),
  };
}

/** An age range in months as text: "Birth", "65+ years", "0-12 months", "1-3 years". */
export function formatAgeRange(minMonths: number, maxMonths: number | null | undefined): string {
  if (minMonths === 0 && maxMonths === 0) return 'Birth';
  if (maxMonths === null || maxMonths === undefined) return `${Math.floor(minMonths / 12)}+ years`;
  if (minMonths < 12) return `${minMonths}-${maxMonths} months`;
  return `${Math.floor(minMonths / 12)}-${Math.floor(maxMonths / 12)} years`;
}

/** An age in months as a timing text: "Birth", "4 months", "1 year", "1 year, 6 months". */
export function formatAgeTiming(months: number): string {
  if (months === 0) return 'Birth';
  if (months < 12) return `${months} months`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  const yearText = `${years} year${years > 1 ? 's' : ''}`;
  return rest === 0 ? yearText : `${yearText}, ${rest} months`;
}

function fromCountryRow(row: CountryRow): ServiceCountry {
  return {
    id: row.id,
    name: row.name,
    isoCode2: row.iso_code_2,
    isoCode3: row.iso_code_3 ?? null,
    flagEmoji: row.flag_emoji,
    region: row.region ?? null,
    ageGroups: [],
  };
}

const builtInCountries = () => schedules.map(transformMockSchedule);

function builtInCountry(id: string): ServiceCountry | null {
  const table = schedules.find((s) => s.id === id);
  return table ? transformMockSchedule(table) : null;
}

/** Summary rows grouped by age group, in order of first appearance. */
export function groupScheduleSummary(rows: readonly ScheduleSummaryRow[]): ServiceAgeGroup[] {
  const groups = new Map<string, ServiceAgeGroup>();
  const highestDose = new Map<ServiceScheduleEntry, number>();
  for (const row of rows) {
    let group = groups.get(row.age_group);
    if (!group) {
      group = { name: row.age_group, ageRange: formatAgeRange(row.min_age_months, row.max_age_months), vaccines: [] };
      groups.set(row.age_group, group);
    }
    const existing = group.vaccines.find((v) => v.vaccine === row.vaccine_name);
    if (existing) {
      const highest = Math.max(1, highestDose.get(existing) ?? 1, row.dose_number);
      highestDose.set(existing, highest);
      existing.doses = `${highest} doses`;
      continue;
    }
    const hasAge = row.recommended_age_months !== null && row.recommended_age_months !== undefined;
    const entry: ServiceScheduleEntry = {
      vaccine: row.vaccine_name,
      doses: `Dose ${row.dose_number}`,
      timing: hasAge ? formatAgeTiming(row.recommended_age_months!) : (row.notes ?? ''),
      isMandatory: row.is_mandatory,
    };
    highestDose.set(entry, row.dose_number);
    group.vaccines.push(entry);
  }
  return [...groups.values()];
}

/** Every country, ordered by name; the built-in tables when the backend is missing or fails. */
export async function getCountries(): Promise<ServiceCountry[]> {
  if (!isSupabaseConfigured()) return builtInCountries();
  try {
    const { data, error } = await supabase.from('countries').select('*').order('name', { ascending: true });
    if (error) throw error;
    return ((data ?? []) as CountryRow[]).map(fromCountryRow);
  } catch (error) {
    logger.error('Failed to load countries; using the built-in schedules', error);
    return builtInCountries();
  }
}

/**
 * One country with its schedule grouped by age. The built-in table of that
 * id (or null) when the backend is missing or a read fails.
 */
export async function getCountrySchedule(countryId: string): Promise<ServiceCountry | null> {
  if (!isSupabaseConfigured()) return builtInCountry(countryId);
  try {
    const country = await supabase.from('countries').select('*').eq('id', countryId).single();
    if (country.error) throw country.error;
    if (!country.data) return null;

    const summary = await supabase
      .from('country_schedule_summary')
      .select('*')
      .eq('country_id', countryId)
      .order('min_age_months', { ascending: true })
      .order('recommended_age_months', { ascending: true });
    if (summary.error) throw summary.error;

    return { ...fromCountryRow(country.data as CountryRow), ageGroups: groupScheduleSummary((summary.data ?? []) as ScheduleSummaryRow[]) };
  } catch (error) {
    logger.error(`Failed to load the schedule of "${countryId}"; using the built-in table`, error);
    return builtInCountry(countryId);
  }
}

/** The standard age groups by sort order; the built-in rows without a backend, none when it fails. */
export async function getAgeGroups(): Promise<AgeGroupRow[]> {
  if (!isSupabaseConfigured()) return BUILT_IN_AGE_GROUPS.map((row) => ({ ...row }));
  try {
    const { data, error } = await supabase.from('age_groups').select('*').order('sort_order', { ascending: true });
    if (error) throw error;
    return (data ?? []) as AgeGroupRow[];
  } catch (error) {
    logger.error('Failed to load age groups', error);
    return [];
  }
}
