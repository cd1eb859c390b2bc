/**
 * The catalogue service: the list of vaccines in the user's language. It reads
 * the catalogue tables of the backend, keeps each language's list on the
 * device, answers later calls from that copy at once, refreshes a copy in the
 * background when the backend's data version rises above the version that
 * copy was stored under, and falls back to the built-in catalogue whenever it
 * has nothing better. The list calls never answer a failure.
 *
 * Every copy carries its own data version (one key per language), so a
 * refresh of one language never makes another language's older copy look
 * current.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INGREDIENT_CATEGORIES, vaccines, type CatalogVaccine, type IngredientCategory, type IngredientLists } from '../../data/vaccines';
import { fromSupabaseError, ok, type Result } from '../errors';
import { logger } from '../logger';
import { isSupabaseConfigured, supabase } from '../supabase';
import type { Vaccine, VaccineMetadata } from './vaccineTypes';

export type { Vaccine, VaccineManufacturer, VaccineMetadata } from './vaccineTypes';

export const CACHE_KEYS = {
  /** Followed by "_" and the language code. */
  VACCINES: 'pellomar_vaccines_cache',
  /** Followed by "_" and the language code: the data version that language's list was stored under. */
  VERSION: 'pellomar_vaccines_version',
  APP_CACHE_VERSION: 'pellomar_app_cache_version',
} as const;

/** Raised when a release changes what the cached lists hold; every list is dropped once. */
export const CURRENT_APP_CACHE_VERSION = 4;

const CATALOGUE_KEY_PREFIX = 'pellomar_vaccines';

export const vaccinesCacheKey = (language: string): string => `${CACHE_KEYS.VACCINES}_${language}`;
export const vaccinesVersionKey = (language: string): string => `${CACHE_KEYS.VERSION}_${language}`;

/** The slug of a built-in name: lower case, every run outside a-z and 0-9 made one "-", nothing trimmed. */
export function slugFromName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** A built-in vaccine as a `Vaccine`; the built-in list is English. */
export function transformMockVaccine(entry: CatalogVaccine): Vaccine {
  return {
    id: entry.id,
    slug: slugFromName(entry.name),
    name: entry.name,
    disease: entry.disease,
    description: entry.description,
    type: entry.type,
    administrationRoute: entry.administrationRoute,
    recommendedAges: entry.recommendedAges,
    numberOfDoses: entry.numberOfDoses,
    brandNames: [...entry.brandNames],
    manufacturers: entry.manufacturers.map((name) => ({ name, websiteUrl: null })),
    diseasesProtected: [...entry.diseases],
    ingredients: {
      antigens: [...entry.ingredients.antigens],
      adjuvants: [...entry.ingredients.adjuvants],
      preservatives: [...entry.ingredients.preservatives],
      stabilizers: [...entry.ingredients.stabilizers],
      excipients: [...entry.ingredients.excipients],
    },
    sideEffects: [...entry.sideEffects],
    contraindications: [...entry.contraindications],
  };
}

/** The built-in catalogue as `Vaccine` records, in its own order; a fresh copy each time. */
export function builtInVaccines(): Vaccine[] {
  return vaccines.map((entry) => transformMockVaccine(entry));
}

const parseVersion = (text: string | null | undefined): number => {
  const n = text === null || text === undefined ? NaN : parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

// Device cache -----------------------------------------------------------------

export async function clearVaccineCache(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CATALOGUE_KEY_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    logger.warn('Clearing the vaccine cache failed', error);
  }
}

export async function checkAppCacheVersion(): Promise<void> {
  let stored: number;
  try {
    stored = parseVersion(await AsyncStorage.getItem(CACHE_KEYS.APP_CACHE_VERSION));
  } catch (error) {
    logger.warn('Reading the app cache version failed', error);
    return;
  }
  if (stored >= CURRENT_APP_CACHE_VERSION) return;
  await clearVaccineCache();
  try {
    await AsyncStorage.setItem(CACHE_KEYS.APP_CACHE_VERSION, String(CURRENT_APP_CACHE_VERSION));
  } catch (error) {
    logger.warn('Writing the app cache version failed', error);
  }
}

export async function getCachedVaccines(language: string): Promise<Vaccine[] | null> {
  try {
    const text = await AsyncStorage.getItem(vaccinesCacheKey(language));
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as Vaccine[]) : null;
  } catch (error) {
    logger.warn('Reading the cached vaccines failed', error);
    return null;
  }
}

/** The data version the language's list was stored under; 0 when none is known. */
export async function getCachedVersion(language: string): Promise<number> {
  try {
    return parseVersion(await AsyncStorage.getItem(vaccinesVersionKey(language)));
  } catch (error) {
    logger.warn('Reading the cached vaccine version failed', error);
    return 0;
  }
}

export async function cacheVaccines(list: Vaccine[], language: string, version: number): Promise<void> {
  try {
    await AsyncStorage.multiSet([
      [vaccinesCacheKey(language), JSON.stringify(list)],
      [vaccinesVersionKey(language), String(version)],
    ]);
  } catch (error) {
    logger.warn('Storing the vaccines failed', error);
  }
}

// Backend ------------------------------------------------------------------------

export async function getVaccineMetadata(): Promise<VaccineMetadata | null> {
  try {
    const { data, error } = await supabase.from('vaccine_metadata').select('*').maybeSingle();
    if (error || !data) return null;
    return data as VaccineMetadata;
  } catch (error) {
    logger.warn('Reading the vaccine metadata failed', error);
    return null;
  }
}

const versionToStore = (metadata: VaccineMetadata | null): number =>
  typeof metadata?.version === 'number' && metadata.version !== 0 ? metadata.version : 1;

type Row = Record<string, unknown>;
interface Answer {
  data: Row[] | null;
  error: { message?: string; code?: string } | null;
}

const NO_ROWS: Answer = { data: [], error: null };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The rows of a read; a read that answered an error counts as having given none. */
const rowsOf = (answer: Answer): Row[] => (answer.error || !answer.data ? [] : answer.data);

function firstBy(rows: Row[], key: string, id: unknown): Row | undefined {
  return rows.find((row) => row[key] === id);
}

/** The language text of an item, else its English text, else none. */
function itemText(languageRows: Row[], englishRows: Row[], key: string, id: unknown, column: string): string | null {
  const own = firstBy(languageRows, key, id)?.[column];
  if (nonEmpty(own)) return own;
  const english = firstBy(englishRows, key, id)?.[column];
  return nonEmpty(english) ? english : null;
}

export async function fetchVaccinesFromSupabase(language: string): Promise<Result<Vaccine[]>> {
  const isEnglish = language === 'en';
  const translationRead = (table: string, columns: string, code: string) =>
    supabase.from(table).select(columns).eq('language', code) as unknown as Promise<Answer>;
  const englishRead = (table: string, columns: string) => (isEnglish ? Promise.resolve(NO_ROWS) : translationRead(table, columns, 'en'));
  const listRead = (table: string, columns: string) =>
    supabase.from(table).select(columns).order('sort_order', { ascending: true }) as unknown as Promise<Answer>;

  const TRANSLATION = 'vaccine_id, name, disease, description';
  const [
    base,
    texts,
    textsEn,
    brands,
    makers,
    diseases,
    diseaseNames,
    diseaseNamesEn,
    ingredients,
    ingredientNames,
    ingredientNamesEn,
    sideEffects,
    sideEffectTexts,
    sideEffectTextsEn,
    contraindications,
    contraindicationTexts,
    contraindicationTextsEn,
  ] = await Promise.all([
    supabase
      .from('vaccines')
      .select('id, slug, type, administration_route, recommended_ages, number_of_doses, sort_order')
      .eq('is_active', true)
      .order('sort_order', { ascending: true }) as unknown as Promise<Answer>,
    translationRead('vaccine_translations', TRANSLATION, language),
    englishRead('vaccine_translations', TRANSLATION),
    listRead('vaccine_brand_names', 'vaccine_id, brand_name'),
    listRead('vaccine_manufacturers', 'vaccine_id, manufacturer_name, website_url'),
    listRead('vaccine_diseases', 'id, vaccine_id'),
    translationRead('vaccine_disease_translations', 'disease_id, disease_name', language),
    englishRead('vaccine_disease_translations', 'disease_id, disease_name'),
    listRead('vaccine_ingredients', 'id, vaccine_id, category'),
    translationRead('vaccine_ingredient_translations', 'ingredient_id, ingredient_name', language),
    englishRead('vaccine_ingredient_translations', 'ingredient_id, ingredient_name'),
    listRead('vaccine_side_effects', 'id, vaccine_id'),
    translationRead('vaccine_side_effect_translations', 'side_effect_id, side_effect_text', language),
    englishRead('vaccine_side_effect_translations', 'side_effect_id, side_effect_text'),
    listRead('vaccine_contraindications', 'id, vaccine_id'),
    translationRead('vaccine_contraindication_translations', 'contraindication_id, contraindication_text', language),
    englishRead('vaccine_contraindication_translations', 'contraindication_id, contraindication_text'),
  ]);

  if (base.error) return { ok: false, error: fromSupabaseError(base.error, 'Failed to load vaccines') };
  const vaccineRows = base.data ?? [];
  if (vaccineRows.length === 0) return ok([]);

  const english = (own: Answer, en: Answer): [Row[], Row[]] => {
    const ownRows = rowsOf(own);
    return [ownRows, isEnglish ? ownRows : rowsOf(en)];
  };
  const [textRows, textRowsEn] = english(texts, textsEn);
  const [diseaseRows, diseaseRowsEn] = english(diseaseNames, diseaseNamesEn);
  const [ingredientRows, ingredientRowsEn] = english(ingredientNames, ingredientNamesEn);
  const [sideEffectRows, sideEffectRowsEn] = english(sideEffectTexts, sideEffectTextsEn);
  const [contraindicationRows, contraindicationRowsEn] = english(contraindicationTexts, contraindicationTextsEn);

  const ofVaccine = (answer: Answer, id: unknown) => rowsOf(answer).filter((row) => row.vaccine_id === id);
  const namedItems = (answer: Answer, id: unknown, own: Row[], en: Row[], key: string, column: string): string[] =>
    ofVaccine(answer, id)
      .map((item) => itemText(own, en, key, item.id, column))
      .filter(nonEmpty);

  const list = vaccineRows.map((row): Vaccine => {
    const id = row.id;
    const ownText = firstBy(textRows, 'vaccine_id', id);
    const englishText = firstBy(textRowsEn, 'vaccine_id', id);
    const pick = (first: Row | undefined, second: Row | undefined, column: string): string =>
      nonEmpty(first?.[column]) ? (first[column] as string) : nonEmpty(second?.[column]) ? (second[column] as string) : '';

    const lists: IngredientLists = { antigens: [], adjuvants: [], preservatives: [], stabilizers: [], excipients: [] };
    for (const item of ofVaccine(ingredients, id)) {
      const category = item.category;
      if (typeof category !== 'string' || !(INGREDIENT_CATEGORIES as readonly string[]).includes(category)) continue;
      const name = itemText(ingredientRows, ingredientRowsEn, 'ingredient_id', item.id, 'ingredient_name');
      if (name !== null) lists[category as IngredientCategory].push(name);
    }

    return {
      id: text(id),
      slug: text(row.slug),
      // the name and disease line come from the English row first, the description from the language's
      name: pick(englishText, ownText, 'name'),
      disease: pick(englishText, ownText, 'disease'),
      description: pick(ownText, englishText, 'description'),
      type: textOrNull(row.type),
      administrationRoute: textOrNull(row.administration_route),
      recommendedAges: textOrNull(row.recommended_ages),
      numberOfDoses: textOrNull(row.number_of_doses),
      brandNames: ofVaccine(brands, id).map((b) => text(b.brand_name)),
      manufacturers: ofVaccine(makers, id).map((m) => ({
        name: text(m.manufacturer_name),
        websiteUrl: nonEmpty(m.website_url) ? m.website_url : null,
      })),
      diseasesProtected: namedItems(diseases, id, diseaseRows, diseaseRowsEn, 'disease_id', 'disease_name'),
      ingredients: lists,
      sideEffects: namedItems(sideEffects, id, sideEffectRows, sideEffectRowsEn, 'side_effect_id', 'side_effect_text'),
      contraindications: namedItems(
        contraindications,
        id,
        contraindicationRows,
        contraindicationRowsEn,
        'contraindication_id',
        'contraindication_text',
      ),
    };
  });
  return ok(list);
}

export async function checkForUpdatesInBackground(language: string, cachedVersion: number): Promise<void> {
  try {
    const metadata = await getVaccineMetadata();
    if (!metadata || typeof metadata.version !== 'number' || metadata.version <= cachedVersion) return;
    const loaded = await fetchVaccinesFromSupabase(language);
    if (loaded.ok && loaded.data.length > 0) await cacheVaccines(loaded.data, language, metadata.version);
  } catch (error) {
    logger.warn('Background vaccine refresh failed', error);
  }
}

// Public operations ------------------------------------------------------------

export async function getVaccines(language = 'en'): Promise<Result<Vaccine[]>> {
  if (!isSupabaseConfigured()) return ok(builtInVaccines());
  try {
    await checkAppCacheVersion();
    const [cached, cachedVersion] = await Promise.all([getCachedVaccines(language), getCachedVersion(language)]);
    if (cached && cached.length > 0) {
      void checkForUpdatesInBackground(language, cachedVersion).catch(() => undefined);
      return ok(cached);
    }
    const loaded = await fetchVaccinesFromSupabase(language);
    if (!loaded.ok || loaded.data.length === 0) {
      if (!loaded.ok) logger.warn('Loading vaccines failed', loaded.error);
      return ok(builtInVaccines());
    }
    const metadata = await getVaccineMetadata();
    await cacheVaccines(loaded.data, language, versionToStore(metadata));
    return ok(loaded.data);
  } catch (error) {
    logger.error('Getting vaccines failed', error);
    const cached = await getCachedVaccines(language);
    return ok(cached && cached.length > 0 ? cached : builtInVaccines());
  }
}

export async function getVaccineById(idOrSlug: string, language = 'en'): Promise<Result<Vaccine | null>> {
  const list = await getVaccines(language);
  if (!list.ok) return list;
  const found = list.data.find((v) => v.id === idOrSlug || v.slug === idOrSlug);
  if (found) return ok(found);
  const builtIn = vaccines.find((v) => v.id === idOrSlug);
  return ok(builtIn ? transformMockVaccine(builtIn) : null);
}

export async function searchVaccines(query: string, language = 'en'): Promise<Result<Vaccine[]>> {
  const list = await getVaccines(language);
  if (!list.ok) return list;
  const q = query.toLowerCase();
  const holds = (text: string | null | undefined) => (text ?? '').toLowerCase().includes(q);
  return ok(list.data.filter((v) => holds(v.name) || holds(v.disease) || v.diseasesProtected.some(holds)));
}

/**
 * A forced reload from the backend; a failed or empty load gives the built-in list. A load that throws is not
 * caught: the caller gets the exception.
 */
export async function refreshVaccines(language = 'en'): Promise<Result<Vaccine[]>> {
  if (!isSupabaseConfigured()) return ok(builtInVaccines());
  const loaded = await fetchVaccinesFromSupabase(language);
  if (!loaded.ok) {
    logger.warn('Refreshing vaccines failed', loaded.error);
    return ok(builtInVaccines());
  }
  const metadata = await getVaccineMetadata();
  if (loaded.data.length === 0) return ok(builtInVaccines());
  await cacheVaccines(loaded.data, language, versionToStore(metadata));
  return ok(loaded.data);
}
