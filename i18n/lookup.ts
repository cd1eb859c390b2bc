import { translate } from './textValues';
import type { LanguageCode, TranslationDictionary } from './types';

/**
 * The text shown for a key without values: the built-in text of the language,
 * then built-in English, then the merged (built-in overlaid with downloaded)
 * texts of the language, then merged English, and finally the key itself. A
 * downloaded text therefore never replaces a built-in one.
 */
export function lookupTranslation(
  key: string,
  language: LanguageCode,
  builtIn: TranslationDictionary,
  merged: TranslationDictionary,
): string {
  return translate(key, undefined, language, builtIn, merged);
}
