/**
 * Downloaded translations: texts added on the backend without a new release.
 * The last fetched set is kept on the device and laid over the built-in
 * dictionaries; at start only the cache is read, and the one-row version
 * table is asked in the background, a newer set then fetched and applied. No operation lets an
 * error escape: each answers its fallback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translations as builtInTranslations } from '../../i18n/translations';
import type { TranslationDictionary } from '../../i18n/types';
import { logger } from '../logger';
import { isSupabaseConfigured, supabase } from '../supabase';

export const TRANSLATIONS_CACHE_KEY = 'pellomar_translations';
export const TRANSLATIONS_VERSION_KEY = 'pellomar_translations_version';
export const SUPPORTED_LANGUAGES_KEY = 'pellomar_supported_languages';

export const DEFAULT_SUPPORTED_LANGUAGES: readonly string[] = ['en', 'ar'];

export interface TranslationMetadata {
  version: number;
  supported_languages: string[];
}

export interface TranslationLoadResult {
  translations: TranslationDictionary;
  version: number;
}

export interface TranslationUpdateResult {
  success: boolean;
  translations: TranslationDictionary;
  version: number;
}

const builtIn = (): TranslationDictionary => builtInTranslations as TranslationDictionary;

const isStringList = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

function readMetadataRow(row: unknown): TranslationMetadata | null {
  if (typeof row !== 'object' || row === null) return null;
  const { version, supported_languages } = row as Record<string, unknown>;
  const versionNumber = typeof version === 'string' && version.trim() !== '' ? Number(version) : version;
  if (typeof versionNumber !== 'number' || !Number.isFinite(versionNumber)) return null;
  return {
    version: versionNumber,
    supported_languages: isStringList(supported_languages) ? supported_languages : [...DEFAULT_SUPPORTED_LANGUAGES],
  };
}

/** The one metadata row; null on any failure, without a row or with several. */
export async function getTranslationMetadata(): Promise<TranslationMetadata | null> {
  if (!isSupabaseConfigured()) return null;
  try {
    const { data, error } = await supabase.from('translation_metadata').select('*').single();
    if (error) {
      logger.warn('Translation metadata not available', error);
      return null;
    }
    return readMetadataRow(data);
  } catch (error) {
    logger.warn('Translation metadata request failed', error);
    return null;
  }
}

interface TranslationRow {
  key: unknown;
  language?: unknown;
  value: unknown;
}

// A row named like this would reach the object prototype instead of a table of its own.
const isUnsafeName = (name: string): boolean => name === '__proto__';

function rowsToDictionary(rows: readonly TranslationRow[]): TranslationDictionary {
  const set: TranslationDictionary = {};
  for (const row of rows) {
    const { key, language, value } = row;
    if (typeof key !== 'string' || typeof language !== 'string' || typeof value !== 'string') continue;
    if (isUnsafeName(language) || isUnsafeName(key)) continue;
    // Later rows win for the same language and key.
    (set[language] ??= {})[key] = value;
  }
  return set;
}

/** Every row of every language in one request; null without rows or on failure. */
export async function fetchAllTranslations(): Promise<TranslationDictionary | null> {
  if (!isSupabaseConfigured()) return null;
  try {
    const { data, error } = await supabase.from('translations').select('key, language, value');
    if (error) {
      logger.warn('Fetching translations failed', error);
      return null;
    }
    if (!data || data.length === 0) return null;
    const set = rowsToDictionary(data as TranslationRow[]);
    return Object.keys(set).length > 0 ? set : null;
  } catch (error) {
    logger.warn('Fetching translations failed', error);
    return null;
  }
}

/** The texts of one language, key to text; null without rows or on failure. */
export async function fetchTranslationsForLanguage(lang: string): Promise<Record<string, string> | null> {
  if (!isSupabaseConfigured()) return null;
  try {
    const { data, error } = await supabase.from('translations').select('key, value').eq('language', lang);
    if (error) {
      logger.warn('Fetching translations of a language failed', error);
      return null;
    }
    if (!data || data.length === 0) return null;
    const texts = rowsToDictionary((data as TranslationRow[]).map((row) => ({ ...row, language: lang })))[lang];
    return texts ?? null;
  } catch (error) {
    logger.warn('Fetching translations of a language failed', error);
    return null;
  }
}

function isDictionary(value: unknown): value is TranslationDictionary {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (table) =>
      typeof table === 'object' &&
      table !== null &&
      !Array.isArray(table) &&
      Object.values(table).every((text) => typeof text === 'string'),
  );
}

/** The stored set as fetched; null when missing, empty or unreadable. */
export async function getCachedTranslations(): Promise<TranslationDictionary | null> {
  try {
    const text = await AsyncStorage.getItem(TRANSLATIONS_CACHE_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isDictionary(value) ? value : null;
  } catch (error) {
    logger.warn('Cached translations cannot be read', error);
    return null;
  }
}

/** The stored version; 0 when missing, unreadable or when the store fails. */
export async function getCachedVersion(): Promise<number> {
  try {
    const text = await AsyncStorage.getItem(TRANSLATIONS_VERSION_KEY);
    if (!text) return 0;
    const version = Number.parseInt(text, 10);
    // An unreadable version would otherwise never compare as older.
    return Number.isNaN(version) ? 0 : version;
  } catch (error) {
    logger.warn('Cached translation version cannot be read', error);
    return 0;
  }
}

/**
 * Writes the set, its version and the supported languages in one multi-key
 * write. A failed write is logged: the texts still serve this run, and the
 * next start, finding the old version, updates again.
 */
export async function cacheTranslations(set: TranslationDictionary, version: number, supportedLanguages: readonly string[]): Promise<void> {
  try {
    await AsyncStorage.multiSet([
      [TRANSLATIONS_CACHE_KEY, JSON.stringify(set)],
      [TRANSLATIONS_VERSION_KEY, String(version)],
      [SUPPORTED_LANGUAGES_KEY, JSON.stringify(supportedLanguages)],
    ]);
  } catch (error) {
    logger.warn('Caching translations failed', error);
  }
}

export async function getCachedSupportedLanguages(): Promise<string[]> {
  try {
    const text = await AsyncStorage.getItem(SUPPORTED_LANGUAGES_KEY);
    if (!text) return [...DEFAULT_SUPPORTED_LANGUAGES];
    const value: unknown = JSON.parse(text);
    return isStringList(value) ? value : [...DEFAULT_SUPPORTED_LANGUAGES];
  } catch (error) {
    logger.warn('Cached supported languages cannot be read', error);
    return [...DEFAULT_SUPPORTED_LANGUAGES];
  }
}

/**
 * The built-in dictionaries overlaid with the downloaded texts: a downloaded
 * text wins for the same key, a language the built-in ones lack is added as
 * it came. The built-in dictionaries themselves are never changed.
 */
export function mergeTranslations(
  downloaded: TranslationDictionary | null | undefined,
  builtInSet: TranslationDictionary,
): TranslationDictionary {
  if (!downloaded) return builtInSet;
  const merged: TranslationDictionary = { ...builtInSet };
  for (const [language, texts] of Object.entries(downloaded)) {
    const base = Object.prototype.hasOwnProperty.call(builtInSet, language) ? builtInSet[language] : undefined;
    merged[language] = base ? { ...base, ...texts } : texts;
  }
  return merged;
}

/**
 * At every start: the cached set merged over the built-in one. It reads the
 * device only, so the first screen never waits on the backend; the check for
 * a newer set (updateTranslationsIfNewer) runs after it, in the background.
 */
export async function loadTranslations(): Promise<TranslationLoadResult> {
  try {
    const [cached, cachedVersion] = await Promise.all([getCachedTranslations(), getCachedVersion()]);
    if (!cached) return { translations: builtIn(), version: 0 };
    return { translations: mergeTranslations(cached, builtIn()), version: cachedVersion };
  } catch (error) {
    logger.warn('Loading translations failed', error);
    return { translations: builtIn(), version: 0 };
  }
}

async function fetchAndCache(metadata: TranslationMetadata): Promise<TranslationUpdateResult> {
  const fetched = await fetchAllTranslations();
  if (!fetched) return { success: true, translations: builtIn(), version: metadata.version };
  await cacheTranslations(fetched, metadata.version, metadata.supported_languages);
  return { success: true, translations: mergeTranslations(fetched, builtIn()), version: metadata.version };
}

/** Fetches the whole set again, caches it and answers it merged over the built-in one. */
export async function updateTranslations(): Promise<TranslationUpdateResult> {
  try {
    const metadata = await getTranslationMetadata();
    if (!metadata) return { success: false, translations: builtIn(), version: 0 };
    return await fetchAndCache(metadata);
  } catch (error) {
    logger.warn('Updating translations failed', error);
    return { success: false, translations: builtIn(), version: 0 };
  }
}

/** The newer set when the backend's version is above the cached one; null when there is none or the backend cannot tell. */
export async function updateTranslationsIfNewer(): Promise<TranslationUpdateResult | null> {
  try {
    const [metadata, cachedVersion] = await Promise.all([getTranslationMetadata(), getCachedVersion()]);
    if (!metadata || metadata.version <= cachedVersion) return null;
    return await fetchAndCache(metadata);
  } catch (error) {
    logger.warn('Checking for newer translations failed', error);
    return null;
  }
}

export async function clearTranslationCache(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([TRANSLATIONS_CACHE_KEY, TRANSLATIONS_VERSION_KEY, SUPPORTED_LANGUAGES_KEY]);
  } catch (error) {
    logger.warn('Clearing the translation cache failed', error);
  }
}
