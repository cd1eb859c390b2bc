import type { LanguageCode, TranslationDictionary } from './types';

const textOf = (dictionary: TranslationDictionary, language: string, key: string): string | undefined => {
  const table = dictionary[language];
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  // An empty text counts as missing.
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * The text shown for a key: the built-in text of the language, then built-in
 * English, then the merged (built-in overlaid with downloaded) texts of the
 * language, then merged English, and finally the key itself. A downloaded text
 * therefore never replaces a built-in one.
 */
export function lookupTranslation(
  key: string,
  language: LanguageCode,
  builtIn: TranslationDictionary,
  merged: TranslationDictionary,
): string {
  return (
    textOf(builtIn, language, key) ??
    textOf(builtIn, 'en', key) ??
    textOf(merged, language, key) ??
    textOf(merged, 'en', key) ??
    key
  );
}
