import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TranslationDictionary } from '../../../i18n/types';
import {
  cacheTranslations,
  clearTranslationCache,
  getCachedSupportedLanguages,
  getCachedTranslations,
  getCachedVersion,
  mergeTranslations,
  SUPPORTED_LANGUAGES_KEY,
  TRANSLATIONS_CACHE_KEY,
  TRANSLATIONS_VERSION_KEY,
} from '../../../lib/services/translations';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('mergeTranslations', () => {
  const builtIn: TranslationDictionary = { en: { a: 'A', b: 'B' }, ar: { a: 'أ' } };

  it('answers the built-in dictionaries themselves without a downloaded set', () => {
    expect(mergeTranslations(null, builtIn)).toBe(builtIn);
  });

  it('lays downloaded texts over a copy, adds unknown languages and never changes the built-in ones', () => {
    const before = JSON.stringify(builtIn);
    const merged = mergeTranslations({ en: { b: 'B2', c: 'C' }, fr: { a: 'À' } }, builtIn);
    expect(merged).toEqual({ en: { a: 'A', b: 'B2', c: 'C' }, ar: { a: 'أ' }, fr: { a: 'À' } });
    expect(merged.ar).toBe(builtIn.ar);
    expect(JSON.stringify(builtIn)).toBe(before);
  });
});

describe('the device cache', () => {
  it('writes the set, its version and the languages together and reads them back', async () => {
    const set = { en: { hello: 'Hello' }, ar: { hello: 'مرحبا' } };
    await cacheTranslations(set, 7, ['en', 'ar', 'fr']);
    expect(await getCachedTranslations()).toEqual(set);
    expect(await getCachedVersion()).toBe(7);
    expect(await getCachedSupportedLanguages()).toEqual(['en', 'ar', 'fr']);
    expect(await AsyncStorage.getItem(TRANSLATIONS_VERSION_KEY)).toBe('7');

    await clearTranslationCache();
    expect(await AsyncStorage.multiGet([TRANSLATIONS_CACHE_KEY, TRANSLATIONS_VERSION_KEY, SUPPORTED_LANGUAGES_KEY])).toEqual([
      [TRANSLATIONS_CACHE_KEY, null],
      [TRANSLATIONS_VERSION_KEY, null],
      [SUPPORTED_LANGUAGES_KEY, null],
    ]);
  });

  it.each<[string, string | null, TranslationDictionary | null]>([
    ['missing', null, null],
    ['empty', '', null],
    ['not JSON', '{broken', null],
    ['JSON that is no dictionary', '[1,2]', null],
    ['texts that are not strings', '{"en":{"a":1}}', null],
    ['a dictionary', '{"en":{"a":"A"}}', { en: { a: 'A' } }],
  ])('a cached set that is %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(TRANSLATIONS_CACHE_KEY, stored);
    expect(await getCachedTranslations()).toEqual(expected);
  });

  it.each<[string | null, number]>([
    [null, 0],
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
  ])('a cached version %j reads as %i', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(TRANSLATIONS_VERSION_KEY, stored);
    expect(await getCachedVersion()).toBe(expected);
  });

  it.each<[string | null, string[]]>([
    [null, ['en', 'ar']],
    ['not json', ['en', 'ar']],
    ['{"en":true}', ['en', 'ar']],
    ['["en"]', ['en']],
  ])('cached languages %j read as %j', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SUPPORTED_LANGUAGES_KEY, stored);
    expect(await getCachedSupportedLanguages()).toEqual(expected);
  });
});
