// The dictionaries and the translators: plain data and functions that import nothing from lib/, the providers or
// the screens. The language provider (useLanguage) is providers/LanguageProvider; the country lookup is
// lib/country/ with its hook hooks/useUserCountry.
export * from './translators';
export type { DetectedCountry } from './countryCodes';
export type { LanguageCode, TranslationDictionary } from './types';
export { fillPlaceholders, translatorFor, type TextValues, type Translate } from './textValues';
