/**
 * What the assistant knows of the app's own data: the twelve national
 * schedules with every dose placed at its age, the built-in vaccine catalogue
 * and the special-case guide, in English and Arabic. knowledge.json is written
 * by scripts/build-chat-knowledge.ts from the app's data and schedule engine,
 * so the function carries no copy of that code and deploys as it is.
 */
import data from './knowledge.json' with { type: 'json' };

/** How an entry is placed in time. */
export type EntryKind =
  /** doses at fixed ages from birth: `doseAges` holds them */
  | 'child'
  /** once a year from `startMonths` */
  | 'annual'
  /** during pregnancy */
  | 'pregnancy'
  /** for the age group as a whole (adults, boosters every few years, catch-up) */
  | 'group';

export interface DoseAge {
  /** The dose number (0 for a birth dose), or null where the schedule numbers it under another entry. */
  dose: number | null;
  /** Age in days at which the dose falls due. */
  days: number;
}

export interface KnowledgeEntry {
  vaccine: string;
  /** The vaccine's name on an Arabic screen (a code or product name stays as written). */
  vaccineAr: string;
  group: string;
  groupAr: string;
  ageRange: string;
  ageRangeAr: string;
  /** Inclusive month bounds of the age group; -1..-1 for pregnancy, -2..-2 for a situation that names no age (pilgrims). */
  minMonths: number;
  maxMonths: number;
  doses: string;
  dosesAr: string;
  timing: string;
  timingAr: string;
  optional: boolean;
  kind: EntryKind;
  startMonths: number;
  doseAges: DoseAge[];
  fullName: string | null;
  description: string | null;
  /** null where the app has no Arabic text of the description. */
  descriptionAr: string | null;
  notes: string | null;
}

export interface KnowledgeCountry {
  id: string;
  name: string;
  nameAr: string;
  /** ISO 3166 codes whose users follow this schedule. */
  codes: string[];
  entries: KnowledgeEntry[];
}

export interface KnowledgeVaccine {
  id: string;
  name: string;
  nameAr: string | null;
  brandNames: string[];
  /** What it protects against, in English and Arabic. */
  diseases: string[];
  diseasesAr: string[];
  type: string | null;
  typeAr: string | null;
  description: string | null;
  descriptionAr: string | null;
  ages: string | null;
  agesAr: string | null;
  sideEffects: string[];
  sideEffectsAr: string[];
  /** Reasons not to give it. */
  contraindications: string[];
  contraindicationsAr: string[];
  /** Reasons for caution rather than refusal. */
  precautions: string[];
  precautionsAr: string[];
  /** Pregnancy is among its contraindications. */
  notInPregnancy: boolean;
}

export interface KnowledgeSpecialCase {
  id: string;
  title: string;
  titleAr: string;
  description: string;
  descriptionAr: string;
  vaccines: { vaccine: string; details: string; detailsAr: string }[];
}

export interface KnowledgeCondition {
  condition: string;
  conditionAr: string;
  vaccines: string[];
}

export interface Knowledge {
  countries: KnowledgeCountry[];
  /** The app's own names of the countries it knows, by ISO code. */
  countryNames: Record<string, { en: string; ar: string }>;
  vaccines: KnowledgeVaccine[];
  specialCases: KnowledgeSpecialCase[];
  conditions: KnowledgeCondition[];
}

export const knowledge: Knowledge = data as Knowledge;

const REGION_NAMES: Partial<Record<'en' | 'ar', Intl.DisplayNames>> = {};

/**
 * A country's name from its ISO code alone: the app's own table, else the
 * runtime's region names; never a text the caller sent. Null for a code that
 * names no region.
 */
export function countryNameForCode(code: string | undefined | null, lang: 'en' | 'ar', from: Knowledge = knowledge): string | null {
  const upper = code?.trim().toUpperCase() ?? '';
  if (!/^[A-Z]{2}$/.test(upper)) return null;
  const own = Object.prototype.hasOwnProperty.call(from.countryNames, upper) ? from.countryNames[upper] : undefined;
  if (own) return own[lang];
  try {
    REGION_NAMES[lang] ??= new Intl.DisplayNames([lang], { type: 'region', fallback: 'none' });
    const name = REGION_NAMES[lang]!.of(upper);
    return name && name !== upper ? name : null;
  } catch {
    return null;
  }
}

/** The schedule of an ISO country code ("GB" gives the "uk" schedule), or null. */
export function countryForCode(code: string | undefined | null, from: Knowledge = knowledge): KnowledgeCountry | null {
  if (!code) return null;
  const upper = code.trim().toUpperCase();
  return from.countries.find((c) => c.codes.includes(upper)) ?? null;
}
