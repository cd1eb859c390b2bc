/**
 * The disease service: disease pages and the links between diseases and
 * vaccines, each read for one UI language with no fallback to another. Every
 * operation answers a `Result` and never throws: an unconfigured backend, a
 * backend error and a thrown failure all answer a failure.
 */
import { createError, err, fromSupabaseError, fromUnknown, ok, type BackendErrorLike, type Result } from '../errors';
import { logger } from '../logger';
import { isSupabaseConfigured, supabase } from '../supabase';
import { isUuid } from '../utils/uuid';

export interface Disease {
  id: string;
  slug: string;
  icdCode: string | null;
  name: string;
  shortDescription: string | null;
  overview: string | null;
  symptoms: string | null;
  transmission: string | null;
  riskFactors: string | null;
  complications: string | null;
  treatment: string | null;
  prevention: string | null;
  whyVaccinate: string | null;
  vaccineEffectiveness: string | null;
  history: string | null;
  globalImpact: string | null;
}

export interface DiseaseVaccine {
  vaccineId: string;
  vaccineSlug: string;
  vaccineName: string;
  isPrimary: boolean;
}

type Row = Record<string, unknown>;

/** The page texts, as Disease fields and their columns. */
const TEXT_FIELDS = [
  ['shortDescription', 'short_description'],
  ['overview', 'overview'],
  ['symptoms', 'symptoms'],
  ['transmission', 'transmission'],
  ['riskFactors', 'risk_factors'],
  ['complications', 'complications'],
  ['treatment', 'treatment'],
  ['prevention', 'prevention'],
  ['whyVaccinate', 'why_vaccinate'],
  ['vaccineEffectiveness', 'vaccine_effectiveness'],
  ['history', 'history'],
  ['globalImpact', 'global_impact'],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][0];

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A disease_details row as a Disease; texts are copied as stored. */
export function mapDiseaseFromDB(row: Row): Disease {
  const texts = {} as Record<TextField, string | null>;
  for (const [field, column] of TEXT_FIELDS) texts[field] = textOrNull(row[column]);
  return { id: text(row.id), slug: text(row.slug), icdCode: textOrNull(row.icd_code), name: text(row.name), ...texts };
}

const notConfigured = () => err<never>(createError('SUPABASE_NOT_CONFIGURED', 'The backend is not configured'));

function failure<T>(operation: string, thrown: unknown): Result<T> {
  logger.error(operation, thrown);
  return err(fromUnknown(thrown, `${operation} failed`));
}

export async function getDiseases(language = 'en'): Promise<Result<Disease[]>> {
  if (!isSupabaseConfigured()) return notConfigured();
  try {
    const { data, error } = await supabase
      .from('disease_details')
      .select('*')
      .eq('language', language)
      .order('sort_order', { ascending: true });
    if (error) {
      logger.error('Loading diseases failed', error);
      return err(fromSupabaseError(error as unknown as BackendErrorLike));
    }
    return ok(((data ?? []) as Row[]).map(mapDiseaseFromDB));
  } catch (thrown) {
    return failure('Loading diseases', thrown);
  }
}

/** By UUID when the argument is one, else by slug; ok with null when no single page matches. */
export async function getDiseaseById(idOrSlug: string, language = 'en'): Promise<Result<Disease | null>> {
  if (!isSupabaseConfigured()) return notConfigured();
  try {
    const query = supabase.from('disease_details').select('*').eq('language', language);
    const { data, error } = await (isUuid(idOrSlug) ? query.eq('id', idOrSlug) : query.eq('slug', idOrSlug)).maybeSingle();
    if (error) {
      if (error.code === 'PGRST116') return ok(null);
      logger.error('Loading a disease failed', error);
      return err(fromSupabaseError(error as unknown as BackendErrorLike));
    }
    return ok(data ? mapDiseaseFromDB(data as Row) : null);
  } catch (thrown) {
    return failure('Loading a disease', thrown);
  }
}

/** The vaccines linked to a disease (its UUID) in the language, primary ones first. */
export async function getVaccinesForDisease(diseaseId: string, language = 'en'): Promise<Result<DiseaseVaccine[]>> {
  if (!isSupabaseConfigured()) return notConfigured();
  try {
    const { data, error } = await supabase
      .from('disease_vaccines')
      .select('*')
      .eq('disease_id', diseaseId)
      .eq('language', language)
      .order('is_primary', { ascending: false });
    if (error) {
      logger.error('Loading the vaccines of a disease failed', error);
      return err(fromSupabaseError(error as unknown as BackendErrorLike));
    }
    return ok(
      ((data ?? []) as Row[]).map((row) => ({
        vaccineId: text(row.vaccine_id),
        vaccineSlug: text(row.vaccine_slug),
        vaccineName: text(row.vaccine_name),
        isPrimary: row.is_primary === true,
      })),
    );
  } catch (thrown) {
    return failure('Loading the vaccines of a disease', thrown);
  }
}

/** The diseases a vaccine (its backend UUID) protects against, one per link, named in the language. */
export async function getDiseasesForVaccine(vaccineId: string, language = 'en'): Promise<Result<Disease[]>> {
  if (!isSupabaseConfigured()) return notConfigured();
  try {
    const links = await supabase
      .from('vaccine_disease_links')
      .select('disease_id, diseases!inner(id, slug, icd_code)')
      .eq('vaccine_id', vaccineId);
    if (links.error) {
      logger.error('Loading the disease links of a vaccine failed', links.error);
      return err(fromSupabaseError(links.error as unknown as BackendErrorLike));
    }
    const linkRows = (links.data ?? []) as Row[];
    if (linkRows.length === 0) return ok([]);

    const ids = linkRows.map((link) => link.disease_id as string);
    const translations = await supabase.from('disease_translations').select('*').in('disease_id', ids).eq('language', language);
    if (translations.error) {
      logger.error('Loading disease translations failed', translations.error);
      return err(fromSupabaseError(translations.error as unknown as BackendErrorLike));
    }
    const translationRows = (translations.data ?? []) as Row[];

    return ok(
      linkRows.map((link) => {
        const disease = (link.diseases ?? {}) as Row;
        const translation = translationRows.find((row) => row.disease_id === link.disease_id);
        const texts = {} as Record<TextField, string | null>;
        for (const [field, column] of TEXT_FIELDS) {
          const value = translation?.[column];
          texts[field] = typeof value === 'string' && value !== '' ? value : null;
        }
        return {
          id: text(disease.id),
          slug: text(disease.slug),
          icdCode: textOrNull(disease.icd_code),
          name: text(translation?.name),
          ...texts,
        };
      }),
    );
  } catch (thrown) {
    return failure('Loading the diseases of a vaccine', thrown);
  }
}
