import AsyncStorage from '@react-native-async-storage/async-storage';

import { lookupTranslation } from '../../../i18n/lookup';
import { loadArabicTexts, translations } from '../../../i18n/translations';
import { translateRecommendedAges } from '../../../i18n/translators';
import type { TranslationDictionary } from '../../../i18n/types';
import {
  cacheTranslations,
  clearTranslationCache,
  fetchAllTranslations,
  fetchTranslationsForLanguage,
  getCachedSupportedLanguages,
  getCachedTranslations,
  getCachedVersion,
  getTranslationMetadata,
  loadTranslations,
  mergeTranslations,
  SUPPORTED_LANGUAGES_KEY,
  TRANSLATIONS_CACHE_KEY,
  TRANSLATIONS_VERSION_KEY,
  updateTranslations,
  updateTranslationsIfNewer,
} from '../../../lib/services/translations';
import { adminSql } from '../../support/backend';

const builtInSet = translations as TranslationDictionary;

beforeAll(() => loadArabicTexts());

async function setBackend(metadata: { version: number; languages?: string[] }[], rows: [string, string, string][]) {
  await adminSql('delete from public.translations');
  await adminSql('delete from public.translation_metadata');
  for (const m of metadata) {
    await adminSql('insert into public.translation_metadata (version, supported_languages) values ($1, $2)', [
      m.version,
      m.languages ?? ['en', 'ar'],
    ]);
  }
  for (const [key, language, value] of rows) {
    await adminSql('insert into public.translations (key, language, value) values ($1, $2, $3)', [key, language, value]);
  }
}

// The storage mock's methods are mocks already: queue one failure and keep the
// implementation (restoring such a mock would strip it for the later tests).
const failNextMultiSet = () => {
  jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
};

afterAll(async () => {
  await setBackend([], []);
});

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

  it('lets no failed write escape', async () => {
    failNextMultiSet();
    await expect(cacheTranslations({ en: { a: 'A' } }, 2, ['en'])).resolves.toBeUndefined();
    expect(await getCachedVersion()).toBe(0);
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

describe('reading the backend', () => {
  it.each<[string, { version: number }[], number | null]>([
    ['one row', [{ version: 3 }], 3],
    ['no row', [], null],
    ['two rows', [{ version: 3 }, { version: 4 }], null],
  ])('the metadata with %s', async (_case, metadata, version) => {
    await setBackend(metadata, []);
    const answer = await getTranslationMetadata();
    expect(answer?.version ?? null).toBe(version);
    if (answer) expect(answer.supported_languages).toEqual(['en', 'ar']);
  });

  it('fetches every row of every language, the later of two equal rows winning', async () => {
    await setBackend(
      [{ version: 1 }],
      [
        ['greeting', 'en', 'Hi'],
        ['greeting', 'ar', 'أهلاً'],
        ['greeting', 'fr', 'Salut'],
        ['greeting', 'fr', 'Bonjour'],
      ],
    );
    expect(await fetchAllTranslations()).toEqual({ en: { greeting: 'Hi' }, ar: { greeting: 'أهلاً' }, fr: { greeting: 'Bonjour' } });
    expect(await fetchTranslationsForLanguage('ar')).toEqual({ greeting: 'أهلاً' });
    expect(await fetchTranslationsForLanguage('de')).toBeNull();
  });

  it('answers none when the backend refuses the read, and the start keeps the cached set', async () => {
    await setBackend([{ version: 9 }], [['k', 'en', 'v']]);
    await cacheTranslations({ en: { cachedKey: 'cached' } }, 3, ['en', 'ar']);
    await adminSql('revoke select on public.translation_metadata, public.translations from anon');
    try {
      expect(await getTranslationMetadata()).toBeNull();
      expect(await fetchAllTranslations()).toBeNull();
      const load = await loadTranslations();
      expect(load.version).toBe(3);
      expect(load.translations.en?.cachedKey).toBe('cached');
      expect(await updateTranslationsIfNewer()).toBeNull();
    } finally {
      await adminSql('grant select on public.translation_metadata, public.translations to anon');
    }
  });

  it('keeps a row named like the object prototype out of every object of the app', async () => {
    await setBackend(
      [{ version: 1 }],
      [
        ['polluted', '__proto__', 'downloaded'],
        ['__proto__', 'en', 'downloaded'],
        ['kept', 'en', 'Kept'],
      ],
    );
    expect(await fetchAllTranslations()).toEqual({ en: { kept: 'Kept' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers none for an empty table', async () => {
    await setBackend([{ version: 1 }], []);
    expect(await fetchAllTranslations()).toBeNull();
  });
});

describe('the start and the background check', () => {
  const cachedSet = { en: { cachedKey: 'cached' } };

  it.each<[string, TranslationDictionary | null, string | null, number[], number, boolean, number | null]>([
    // case, cached set, cached version, backend versions -> version at start, uses the cached texts, version fetched after
    ['nothing cached, no metadata (offline first start)', null, null, [], 0, false, null],
    ['nothing cached, backend version 1', null, null, [1], 0, false, 1],
    ['cached 3, backend 3', cachedSet, '3', [3], 3, true, null],
    ['cached 3, backend 4', cachedSet, '3', [4], 3, true, 4],
    ['cached 3, no metadata', cachedSet, '3', [], 3, true, null],
    ['a stored version 5 without a set, backend 4', null, '5', [4], 0, false, null],
    ['a stored version 5 without a set, backend 6', null, '5', [6], 0, false, 6],
  ])('%s', async (_case, cached, cachedVersion, backendVersions, version, usesCache, fetched) => {
    await setBackend(
      backendVersions.map((v) => ({ version: v })),
      [['k', 'en', 'v']],
    );
    if (cached) await AsyncStorage.setItem(TRANSLATIONS_CACHE_KEY, JSON.stringify(cached));
    if (cachedVersion !== null) await AsyncStorage.setItem(TRANSLATIONS_VERSION_KEY, cachedVersion);

    const result = await loadTranslations();
    expect(result.version).toBe(version);
    if (usesCache) expect(result.translations.en?.cachedKey).toBe('cached');
    else expect(result.translations).toBe(builtInSet);

    const update = await updateTranslationsIfNewer();
    expect(update?.version ?? null).toBe(fetched);
    if (update) expect(update.translations.en?.k).toBe('v');
  });

  it('the start reads the device only: it answers with the backend unreachable', async () => {
    await cacheTranslations(cachedSet, 3, ['en', 'ar']);
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    try {
      const result = await loadTranslations();
      expect(result.translations.en?.cachedKey).toBe('cached');
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('updateTranslations', () => {
  it('fetches a newer set, caches it with its version and languages, and the next start uses it', async () => {
    await cacheTranslations({ en: { old: 'old' } }, 3, ['en', 'ar']);
    await setBackend(
      [{ version: 4, languages: ['en', 'ar', 'fr'] }],
      [
        ['newKey', 'en', 'New'],
        ['newKey', 'fr', 'Nouveau'],
      ],
    );

    const update = await updateTranslations();
    expect(update.success).toBe(true);
    expect(update.version).toBe(4);
    expect(update.translations.en).toMatchObject({ newKey: 'New' });
    expect(update.translations.en?.old).toBeUndefined();
    expect(update.translations.fr).toEqual({ newKey: 'Nouveau' });

    expect(await getCachedTranslations()).toEqual({ en: { newKey: 'New' }, fr: { newKey: 'Nouveau' } });
    expect(await getCachedVersion()).toBe(4);
    expect(await getCachedSupportedLanguages()).toEqual(['en', 'ar', 'fr']);
    await expect(loadTranslations()).resolves.toMatchObject({ version: 4 });
    expect(await updateTranslationsIfNewer()).toBeNull();
  });

  it('answers the built-in texts and caches nothing when the table has no rows', async () => {
    await cacheTranslations({ en: { old: 'old' } }, 3, ['en', 'ar']);
    await setBackend([{ version: 5 }], []);
    const update = await updateTranslations();
    expect(update).toEqual({ success: true, translations: builtInSet, version: 5 });
    expect(await getCachedVersion()).toBe(3);
  });

  it('fails without metadata and keeps the cache', async () => {
    await cacheTranslations({ en: { old: 'old' } }, 3, ['en', 'ar']);
    await setBackend([], [['k', 'en', 'v']]);
    expect(await updateTranslations()).toEqual({ success: false, translations: builtInSet, version: 0 });
    expect(await getCachedTranslations()).toEqual({ en: { old: 'old' } });
  });

  it('still answers the fetched texts when the cache cannot be written', async () => {
    await setBackend([{ version: 2 }], [['fresh', 'en', 'Fresh']]);
    failNextMultiSet();
    const update = await updateTranslations();
    expect(update.success).toBe(true);
    expect(update.translations.en?.fresh).toBe('Fresh');
    expect(await getCachedVersion()).toBe(0);
  });

  it('never lets a downloaded text replace a built-in one, nor reach the translators', async () => {
    await setBackend(
      [{ version: 1 }],
      [
        ['vaccineAgesBirth', 'ar', 'نص منزّل'],
        ['cancel', 'ar', 'نص منزّل'],
        ['onlyDownloaded', 'ar', 'نص منزّل'],
      ],
    );
    const { translations: merged } = await updateTranslations();
    expect(lookupTranslation('cancel', 'ar', builtInSet, merged)).toBe(translations.ar.cancel);
    expect(lookupTranslation('onlyDownloaded', 'ar', builtInSet, merged)).toBe('نص منزّل');
    expect(translateRecommendedAges('Birth', 'ar')).toBe('الولادة');
  });
});
