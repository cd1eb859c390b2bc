/**
 * The enhanced facts of a vaccine: eleven read-only tables beside the
 * catalogue entry, eight of them with translation tables. Each reader answers
 * its part, or null (an empty list for the list parts) when there is nothing,
 * the backend fails or is not configured; no reader throws.
 *
 * Translated texts take one of two rules: "overlay" lays the translation row
 * over the base row column by column (an empty translated value included);
 * "per field" takes the translated value only when it is not empty.
 */
import { logger } from '../logger';
import { isSupabaseConfigured, supabase } from '../supabase';

export interface VaccineEfficacy {
  protectionRatePercent: number | null;
  protectionDescription: string | null;
  durationOfProtection: string | null;
  notProtectedAgainst: string[];
  clinicalTrialNotes: string | null;
  realWorldEffectiveness: string | null;
}

export interface VaccineIngredientFlags {
  containsThimerosal: boolean | null;
  thimerosalAmountMcg: number | null;
  containsAluminum: boolean | null;
  aluminumAmountMg: number | null;
  containsFormaldehyde: boolean | null;
  formaldehydeNotes: string | null;
  containsAntibiotics: boolean | null;
  antibioticTypes: string[];
  containsEggProtein: boolean | null;
  containsBovineMaterial: boolean | null;
  bovineMaterialDetails: string | null;
  containsPorcineMaterial: boolean | null;
  porcineMaterialDetails: string | null;
  containsGelatin: boolean | null;
  gelatinSource: string | null;
  usesHumanCellLines: boolean | null;
  humanCellLineNames: string[];
  humanCellLineExplanation: string | null;
  containsLatex: boolean | null;
  latexLocation: string | null;
  otherAllergens: string[];
}

export interface VaccineSafetyData {
  rareSeriousEffects: string[];
  anaphylaxisRate: string | null;
  seriousAdverseEventRate: string | null;
  vaersSummary: string | null;
  surveillanceDataNotes: string | null;
  deathReportsContext: string | null;
  keySafetyStudies: unknown[];
  postMarketingSurveillance: string | null;
}

export interface VaccinePregnancyInfo {
  fdaPregnancyCategory: string | null;
  isSafeInPregnancy: boolean | null;
  pregnancyRecommendation: string | null;
  pregnancyStudiesSummary: string | null;
  isSafeWhileBreastfeeding: boolean | null;
  breastfeedingNotes: string | null;
  fertilityImpactNotes: string | null;
}

export type InteractionSeverity = 'contraindicated' | 'caution' | 'spacing_required' | 'none';

export interface VaccineInteraction {
  interactionType: string | null;
  interactingItem: string | null;
  interactionDescription: string | null;
  recommendation: string | null;
  severity: InteractionSeverity | string | null;
  spacingRequiredDays: number | null;
}

export interface VaccineHistory {
  yearDeveloped: number | null;
  developers: string | null;
  developmentStory: string | null;
  firstLicensedYear: number | null;
  firstLicensedCountry: string | null;
  globalUsageStats: string | null;
  notableMilestones: unknown[];
}

export type ControversyType = 'myth' | 'concern' | 'debate' | 'regional';

export interface VaccineControversy {
  controversyType: ControversyType | string | null;
  title: string | null;
  description: string | null;
  scientificResponse: string | null;
  isDebunked: boolean | null;
  sources: unknown[];
}

export interface VaccineRegulatory {
  fdaApprovalDate: string | null;
  fdaApprovalStatus: string | null;
  emaApprovalDate: string | null;
  whoPrequalified: boolean | null;
  whoPrequalificationDate: string | null;
  mandatoryCountries: string[];
  optionalCountries: string[];
  notUsedCountries: string[];
  regulatoryNotes: string | null;
}

export interface VaccineStorage {
  storageTempCelsiusMin: number | null;
  storageTempCelsiusMax: number | null;
  storageTempDescription: string | null;
  isLightSensitive: boolean | null;
  lightSensitivityNotes: string | null;
  requiresReconstitution: boolean | null;
  reconstitutionInstructions: string | null;
  stabilityAfterReconstitution: string | null;
  shelfLifeMonths: number | null;
  specialHandlingNotes: string | null;
}

export interface VaccineReference {
  referenceType: string | null;
  title: string | null;
  url: string | null;
  publicationDate: string | null;
  isPrimary: boolean | null;
}

export interface VaccineExpertNote {
  expertName: string | null;
  expertTitle: string | null;
  expertCredentials: string | null;
  expertImageKey: string | null;
  noteTitle: string | null;
  noteContent: string | null;
  disclaimer: string | null;
}

export interface VaccineEnhancedData {
  efficacy: VaccineEfficacy | null;
  ingredientFlags: VaccineIngredientFlags | null;
  safetyData: VaccineSafetyData | null;
  pregnancyInfo: VaccinePregnancyInfo | null;
  interactions: VaccineInteraction[];
  history: VaccineHistory | null;
  controversies: VaccineControversy[];
  regulatory: VaccineRegulatory | null;
  storage: VaccineStorage | null;
  references: VaccineReference[];
  expertNote: VaccineExpertNote | null;
}

type Row = Record<string, unknown>;
type Kind = 'text' | 'number' | 'boolean' | 'list';

const snake = (field: string): string => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function valueOf(kind: Kind, raw: unknown): unknown {
  switch (kind) {
    case 'list':
      return Array.isArray(raw) ? raw : [];
    case 'number': {
      if (typeof raw === 'number') return raw;
      // numeric columns arrive as text from some backends
      const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
      return Number.isFinite(n) ? n : null;
    }
    case 'boolean':
      return typeof raw === 'boolean' ? raw : null;
    default:
      return typeof raw === 'string' ? raw : null;
  }
}

/** Builds a part from a row, each field from the column of its snake-case name. */
function build<T>(fields: Record<keyof T & string, Kind>, row: Row): T {
  const part: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(fields) as [string, Kind][]) part[field] = valueOf(kind, row[snake(field)]);
  return part as T;
}

const isEmptyValue = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/** The base row with each named column taken from the translation where that is not empty. */
function perField(base: Row, translation: Row | undefined, fields: readonly string[]): Row {
  if (!translation) return base;
  const merged: Row = { ...base };
  for (const field of fields) {
    const column = snake(field);
    if (!isEmptyValue(translation[column])) merged[column] = translation[column];
  }
  return merged;
}

/** The base row with each named column replaced by the translation's, whatever it holds. */
function overlay(base: Row, translation: Row | undefined, fields: readonly string[]): Row {
  if (!translation) return base;
  const merged: Row = { ...base };
  for (const field of fields) {
    const column = snake(field);
    if (column in translation) merged[column] = translation[column];
  }
  return merged;
}

const EFFICACY_FIELDS: Record<keyof VaccineEfficacy, Kind> = {
  protectionRatePercent: 'number',
  protectionDescription: 'text',
  durationOfProtection: 'text',
  notProtectedAgainst: 'list',
  clinicalTrialNotes: 'text',
  realWorldEffectiveness: 'text',
};
const INGREDIENT_FLAG_FIELDS: Record<keyof VaccineIngredientFlags, Kind> = {
  containsThimerosal: 'boolean',
  thimerosalAmountMcg: 'number',
  containsAluminum: 'boolean',
  aluminumAmountMg: 'number',
  containsFormaldehyde: 'boolean',
  formaldehydeNotes: 'text',
  containsAntibiotics: 'boolean',
  antibioticTypes: 'list',
  containsEggProtein: 'boolean',
  containsBovineMaterial: 'boolean',
  bovineMaterialDetails: 'text',
  containsPorcineMaterial: 'boolean',
  porcineMaterialDetails: 'text',
  containsGelatin: 'boolean',
  gelatinSource: 'text',
  usesHumanCellLines: 'boolean',
  humanCellLineNames: 'list',
  humanCellLineExplanation: 'text',
  containsLatex: 'boolean',
  latexLocation: 'text',
  otherAllergens: 'list',
};
const SAFETY_FIELDS: Record<keyof VaccineSafetyData, Kind> = {
  rareSeriousEffects: 'list',
  anaphylaxisRate: 'text',
  seriousAdverseEventRate: 'text',
  vaersSummary: 'text',
  surveillanceDataNotes: 'text',
  deathReportsContext: 'text',
  keySafetyStudies: 'list',
  postMarketingSurveillance: 'text',
};
const PREGNANCY_FIELDS: Record<keyof VaccinePregnancyInfo, Kind> = {
  fdaPregnancyCategory: 'text',
  isSafeInPregnancy: 'boolean',
  pregnancyRecommendation: 'text',
  pregnancyStudiesSummary: 'text',
  isSafeWhileBreastfeeding: 'boolean',
  breastfeedingNotes: 'text',
  fertilityImpactNotes: 'text',
};
const INTERACTION_FIELDS: Record<keyof VaccineInteraction, Kind> = {
  interactionType: 'text',
  interactingItem: 'text',
  interactionDescription: 'text',
  recommendation: 'text',
  severity: 'text',
  spacingRequiredDays: 'number',
};
const HISTORY_FIELDS: Record<keyof VaccineHistory, Kind> = {
  yearDeveloped: 'number',
  developers: 'text',
  developmentStory: 'text',
  firstLicensedYear: 'number',
  firstLicensedCountry: 'text',
  globalUsageStats: 'text',
  notableMilestones: 'list',
};
const CONTROVERSY_FIELDS: Record<keyof VaccineControversy, Kind> = {
  controversyType: 'text',
  title: 'text',
  description: 'text',
  scientificResponse: 'text',
  isDebunked: 'boolean',
  sources: 'list',
};
const REGULATORY_FIELDS: Record<keyof VaccineRegulatory, Kind> = {
  fdaApprovalDate: 'text',
  fdaApprovalStatus: 'text',
  emaApprovalDate: 'text',
  whoPrequalified: 'boolean',
  whoPrequalificationDate: 'text',
  mandatoryCountries: 'list',
  optionalCountries: 'list',
  notUsedCountries: 'list',
  regulatoryNotes: 'text',
};
const STORAGE_FIELDS: Record<keyof VaccineStorage, Kind> = {
  storageTempCelsiusMin: 'number',
  storageTempCelsiusMax: 'number',
  storageTempDescription: 'text',
  isLightSensitive: 'boolean',
  lightSensitivityNotes: 'text',
  requiresReconstitution: 'boolean',
  reconstitutionInstructions: 'text',
  stabilityAfterReconstitution: 'text',
  shelfLifeMonths: 'number',
  specialHandlingNotes: 'text',
};
const REFERENCE_FIELDS: Record<keyof VaccineReference, Kind> = {
  referenceType: 'text',
  title: 'text',
  url: 'text',
  publicationDate: 'text',
  isPrimary: 'boolean',
};
const EXPERT_NOTE_FIELDS: Record<keyof VaccineExpertNote, Kind> = {
  expertName: 'text',
  expertTitle: 'text',
  expertCredentials: 'text',
  expertImageKey: 'text',
  noteTitle: 'text',
  noteContent: 'text',
  disclaimer: 'text',
};

interface Translation {
  table: string;
  key: string;
  rule: 'overlay' | 'perField';
  fields: readonly string[];
}

interface SingleRowReader<T> {
  table: string;
  fields: Record<keyof T & string, Kind>;
  translation?: Translation;
  activeOnly?: boolean;
}

async function readSingleRow<T>(reader: SingleRowReader<T>, vaccineId: string, language: string): Promise<T | null> {
  if (!isSupabaseConfigured()) return null;
  try {
    let query = supabase.from(reader.table).select('*').eq('vaccine_id', vaccineId);
    if (reader.activeOnly) query = query.eq('is_active', true);
    const { data, error } = await query.maybeSingle();
    if (error || !data) {
      if (error && error.code !== 'PGRST116') logger.warn(`Reading ${reader.table} failed`, error);
      return null;
    }
    let row = data as Row;
    const t = reader.translation;
    if (t && language !== 'en') {
      const answer = await supabase
        .from(t.table)
        .select('*')
        .eq(t.key, row.id as string)
        .eq('language', language)
        .maybeSingle();
      const translation = answer.error ? undefined : ((answer.data ?? undefined) as Row | undefined);
      row = t.rule === 'overlay' ? overlay(row, translation, t.fields) : perField(row, translation, t.fields);
    }
    return build<T>(reader.fields, row);
  } catch (error) {
    logger.warn(`Reading ${reader.table} failed`, error);
    return null;
  }
}

interface ListReader<T> {
  table: string;
  fields: Record<keyof T & string, Kind>;
  translation?: Translation;
}

async function readList<T>(reader: ListReader<T>, vaccineId: string, language: string): Promise<T[]> {
  if (!isSupabaseConfigured()) return [];
  try {
    const { data, error } = await supabase
      .from(reader.table)
      .select('*')
      .eq('vaccine_id', vaccineId)
      .order('sort_order', { ascending: true });
    if (error || !data) {
      if (error) logger.warn(`Reading ${reader.table} failed`, error);
      return [];
    }
    const rows = data as Row[];
    const t = reader.translation;
    if (!t) return rows.map((row) => build<T>(reader.fields, row));
    // One request for every row's translation, made for every language.
    const answer = await supabase
      .from(t.table)
      .select('*')
      .in(
        t.key,
        rows.map((row) => row.id as string),
      )
      .eq('language', language);
    const translations = answer.error || !answer.data ? [] : (answer.data as Row[]);
    return rows.map((row) =>
      build<T>(
        reader.fields,
        perField(
          row,
          translations.find((tr) => tr[t.key] === row.id),
          t.fields,
        ),
      ),
    );
  } catch (error) {
    logger.warn(`Reading ${reader.table} failed`, error);
    return [];
  }
}

const fieldNames = <T>(fields: Record<keyof T & string, Kind>, without: readonly string[] = []): string[] =>
  Object.keys(fields).filter((f) => !without.includes(f));

export const getVaccineEfficacy = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccineEfficacy>(
    {
      table: 'vaccine_efficacy',
      fields: EFFICACY_FIELDS,
      translation: { table: 'vaccine_efficacy_translations', key: 'efficacy_id', rule: 'overlay', fields: fieldNames(EFFICACY_FIELDS) },
    },
    vaccineId,
    language,
  );

export const getVaccineIngredientFlags = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccineIngredientFlags>(
    {
      table: 'vaccine_ingredient_flags',
      fields: INGREDIENT_FLAG_FIELDS,
      translation: {
        table: 'vaccine_ingredient_flag_translations',
        key: 'ingredient_flag_id',
        rule: 'perField',
        // the gelatin source is the base row's in every language
        fields: ['formaldehydeNotes', 'bovineMaterialDetails', 'porcineMaterialDetails', 'humanCellLineExplanation', 'latexLocation'],
      },
    },
    vaccineId,
    language,
  );

export const getVaccineSafetyData = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccineSafetyData>(
    {
      table: 'vaccine_safety_data',
      fields: SAFETY_FIELDS,
      translation: {
        table: 'vaccine_safety_data_translations',
        key: 'safety_data_id',
        rule: 'overlay',
        fields: fieldNames(SAFETY_FIELDS, ['keySafetyStudies']),
      },
    },
    vaccineId,
    language,
  );

export const getVaccinePregnancyInfo = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccinePregnancyInfo>(
    {
      table: 'vaccine_pregnancy_info',
      fields: PREGNANCY_FIELDS,
      translation: {
        table: 'vaccine_pregnancy_info_translations',
        key: 'pregnancy_info_id',
        rule: 'overlay',
        fields: ['pregnancyRecommendation', 'pregnancyStudiesSummary', 'breastfeedingNotes', 'fertilityImpactNotes'],
      },
    },
    vaccineId,
    language,
  );

export const getVaccineInteractions = (vaccineId: string, language = 'en') =>
  readList<VaccineInteraction>(
    {
      table: 'vaccine_interactions',
      fields: INTERACTION_FIELDS,
      translation: {
        table: 'vaccine_interaction_translations',
        key: 'interaction_id',
        rule: 'perField',
        // the interacting item is the base row's in every language
        fields: ['interactionDescription', 'recommendation'],
      },
    },
    vaccineId,
    language,
  );

export const getVaccineHistory = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccineHistory>(
    {
      table: 'vaccine_history',
      fields: HISTORY_FIELDS,
      translation: {
        table: 'vaccine_history_translations',
        key: 'history_id',
        rule: 'overlay',
        fields: ['developers', 'developmentStory', 'globalUsageStats', 'notableMilestones'],
      },
    },
    vaccineId,
    language,
  );

export const getVaccineControversies = (vaccineId: string, language = 'en') =>
  readList<VaccineControversy>(
    {
      table: 'vaccine_controversies',
      fields: CONTROVERSY_FIELDS,
      translation: {
        table: 'vaccine_controversy_translations',
        key: 'controversy_id',
        rule: 'perField',
        fields: ['title', 'description', 'scientificResponse'],
      },
    },
    vaccineId,
    language,
  );

export const getVaccineRegulatory = (vaccineId: string) =>
  readSingleRow<VaccineRegulatory>({ table: 'vaccine_regulatory', fields: REGULATORY_FIELDS }, vaccineId, 'en');

export const getVaccineStorage = (vaccineId: string) =>
  readSingleRow<VaccineStorage>({ table: 'vaccine_storage', fields: STORAGE_FIELDS }, vaccineId, 'en');

export const getVaccineReferences = (vaccineId: string) =>
  readList<VaccineReference>({ table: 'vaccine_references', fields: REFERENCE_FIELDS }, vaccineId, 'en');

export const getVaccineExpertNote = (vaccineId: string, language = 'en') =>
  readSingleRow<VaccineExpertNote>(
    {
      table: 'vaccine_expert_notes',
      fields: EXPERT_NOTE_FIELDS,
      activeOnly: true,
      translation: {
        table: 'vaccine_expert_note_translations',
        key: 'expert_note_id',
        rule: 'perField',
        fields: ['expertTitle', 'noteTitle', 'noteContent', 'disclaimer'],
      },
    },
    vaccineId,
    language,
  );

/**
 * Every part of a vaccine's enhanced facts, read at once. No reader fails (a part that cannot be read is its
 * empty value, and logged), so neither does this: the page shows what could be read.
 */
export async function getVaccineEnhancedData(vaccineId: string, language = 'en'): Promise<VaccineEnhancedData> {
  const [
    efficacy,
    ingredientFlags,
    safetyData,
    pregnancyInfo,
    interactions,
    history,
    controversies,
    regulatory,
    storage,
    references,
    expertNote,
  ] = await Promise.all([
    getVaccineEfficacy(vaccineId, language),
    getVaccineIngredientFlags(vaccineId, language),
    getVaccineSafetyData(vaccineId, language),
    getVaccinePregnancyInfo(vaccineId, language),
    getVaccineInteractions(vaccineId, language),
    getVaccineHistory(vaccineId, language),
    getVaccineControversies(vaccineId, language),
    getVaccineRegulatory(vaccineId),
    getVaccineStorage(vaccineId),
    getVaccineReferences(vaccineId),
    getVaccineExpertNote(vaccineId, language),
  ]);
  return {
    efficacy,
    ingredientFlags,
    safetyData,
    pregnancyInfo,
    interactions,
    history,
    controversies,
    regulatory,
    storage,
    references,
    expertNote,
  };
}
