export * from './translators';
export type { LanguageCode, TranslationDictionary } from './types';
export { fillPlaceholders, translatorFor, type TextValues, type Translate } from './textValues';
// Moved out of the dictionaries' folder; these re-exports go once every importer names the new place.
export { LanguageProvider, useLanguage, useTranslation, type LanguageContextValue } from '../providers/LanguageProvider';
export { useUserCountry, type UserCountryState } from '../hooks/useUserCountry';
export * from '../lib/country/countryDetection';
