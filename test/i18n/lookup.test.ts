import { lookupTranslation } from '../../i18n/lookup';
import { loadArabicTexts, translations } from '../../i18n/translations';
import type { LanguageCode, TranslationDictionary } from '../../i18n/types';
import { mergeTranslations } from '../../lib/services/translations';

// Small dictionaries whose texts name where they come from.
const builtIn: TranslationDictionary = {
  en: { both: 'built-in en', enOnly: 'built-in en', emptyAr: 'built-in en', enAndDownloadedAr: 'built-in en' },
  ar: { both: 'built-in ar', emptyAr: '', arOnly: 'built-in ar' },
};
const downloaded: TranslationDictionary = {
  en: { both: 'downloaded en', downloadedEnOnly: 'downloaded en', emptyEverywhere: '' },
  ar: { both: 'downloaded ar', downloadedArOnly: 'downloaded ar', enAndDownloadedAr: 'downloaded ar', emptyEverywhere: '' },
};
const merged = mergeTranslations(downloaded, builtIn);

beforeAll(() => loadArabicTexts());

describe('t: built-in language, built-in English, downloaded language, downloaded English, the key', () => {
  it.each<[string, LanguageCode, string]>([
    ['both', 'ar', 'built-in ar'],
    ['both', 'en', 'built-in en'],
    ['enOnly', 'ar', 'built-in en'],
    ['emptyAr', 'ar', 'built-in en'],
    ['enAndDownloadedAr', 'ar', 'built-in en'],
    ['downloadedArOnly', 'ar', 'downloaded ar'],
    ['downloadedEnOnly', 'ar', 'downloaded en'],
    ['downloadedEnOnly', 'en', 'downloaded en'],
    ['downloadedArOnly', 'en', 'downloadedArOnly'],
    ['arOnly', 'en', 'arOnly'],
    ['emptyEverywhere', 'ar', 'emptyEverywhere'],
    ['nowhere', 'ar', 'nowhere'],
    ['constructor', 'en', 'constructor'],
  ])('%s in %s gives %j', (key, language, expected) => {
    expect(lookupTranslation(key, language, builtIn, merged)).toBe(expected);
  });

  it('works on the shipped dictionaries: a key missing in Arabic shows its English text', () => {
    const shipped = { en: { ...translations.en, onlyInEnglish: 'Only in English' }, ar: translations.ar } as TranslationDictionary;
    expect(lookupTranslation('onlyInEnglish', 'ar', shipped, shipped)).toBe('Only in English');
    expect(lookupTranslation('youAreOffline', 'ar', shipped, shipped)).toBe(translations.ar.youAreOffline);
    expect(lookupTranslation('close', 'ar', shipped, shipped)).not.toBe('close');
  });
});
