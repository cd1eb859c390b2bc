/** The interface languages; "ar" is written right to left. */
export type LanguageCode = 'en' | 'ar';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'ar'];

/** Language code to key to text. */
export type TranslationDictionary = Record<string, Record<string, string>>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ar';
}

export function isRightToLeft(language: LanguageCode): boolean {
  return language === 'ar';
}
