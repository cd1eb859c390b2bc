export { LanguageProvider, useLanguage, useTranslation, type LanguageContextValue } from './LanguageProvider';
export * from './translators';
export * from './countryDetection';
export { useUserCountry, type UserCountryState } from './useUserCountry';
export type { LanguageCode, TranslationDictionary } from './types';
export { fillPlaceholders, translatorFor, type TextValues, type Translate } from './textValues';
