/**
 * Texts with values: a dictionary text may carry placeholders such as
 * {count}, {name} or {date}, filled from the values given with its key. A
 * number is written in the language's digits. With a numeric `count`, the
 * text is chosen by the language's plural rules: a key `doses` may have the
 * forms `doses_zero`, `doses_one`, `doses_two`, `doses_few`, `doses_many` and
 * `doses_other` (English uses only one and other, Arabic all six), and the
 * plain key stands for a text without forms.
 */
import { formatNumber } from './translators';
import type { LanguageCode, TranslationDictionary } from './types';

export type TextValues = Readonly<Record<string, string | number>>;

/** Looks up a key, with values to fill in when the text has placeholders. */
export type Translate = (key: string, values?: TextValues) => string;

export const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof PLURAL_FORMS)[number];

const pluralRules = new Map<string, (count: number) => PluralForm>();

// The rules of the app's two languages for whole counts, where the engine has no Intl.PluralRules.
function plainRule(language: string): (count: number) => PluralForm {
  if (language === 'ar') {
    return (n) => {
      const lastTwo = Math.abs(n) % 100;
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (lastTwo >= 11) return 'many';
      return 'other';
    };
  }
  return (n) => (n === 1 ? 'one' : 'other');
}

/** The plural form a count takes in the language ("one", "few", ...). */
export function pluralForm(count: number, language: string): PluralForm {
  let rule = pluralRules.get(language);
  if (!rule) {
    if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
      const rules = new Intl.PluralRules(language);
      rule = (n) => rules.select(n) as PluralForm;
    } else {
      rule = plainRule(language);
    }
    pluralRules.set(language, rule);
  }
  return rule(count);
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text with each {name} that has a value replaced by it; a placeholder without a value stays as written. */
export function fillPlaceholders(text: string, values: TextValues | undefined, language: string): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return typeof value === 'number' ? formatNumber(value, language) : String(value);
  });
}

const textIn = (table: Readonly<Record<string, string>> | undefined, key: string): string | undefined => {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  // An empty text counts as missing.
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/** The key's text in one table: the count's plural form, else the "other" form, else the plain key. */
export function textForCount(
  table: Readonly<Record<string, string>> | undefined,
  key: string,
  count: number | undefined,
  language: string,
): string | undefined {
  if (count === undefined) return textIn(table, key);
  return textIn(table, `${key}_${pluralForm(count, language)}`) ?? textIn(table, `${key}_other`) ?? textIn(table, key);
}

/**
 * The text shown for a key: the built-in text of the language, then built-in
 * English, then the merged (built-in overlaid with downloaded) texts of the
 * language, then merged English, and finally the key itself. A downloaded
 * text therefore never replaces a built-in one. Each table picks the plural
 * form by its own language's rules.
 */
export function translate(
  key: string,
  values: TextValues | undefined,
  language: LanguageCode,
  builtIn: TranslationDictionary,
  merged: TranslationDictionary,
): string {
  const count = typeof values?.count === 'number' ? values.count : undefined;
  const sources: [TranslationDictionary, LanguageCode][] = [
    [builtIn, language],
    [builtIn, 'en'],
    [merged, language],
    [merged, 'en'],
  ];
  for (const [dictionary, tableLanguage] of sources) {
    const text = textForCount(dictionary[tableLanguage], key, count, tableLanguage);
    // The values are written in the language shown, whichever table the text came from.
    if (text !== undefined) return fillPlaceholders(text, values, language);
  }
  return key;
}

/** A translate function over one plain table of a language, for texts built outside the screens. */
export function translatorFor(
  table: Readonly<Record<string, string>>,
  language: string,
  fallback?: Readonly<Record<string, string>>,
): Translate {
  return (key, values) => {
    const count = typeof values?.count === 'number' ? values.count : undefined;
    const text = textForCount(table, key, count, language) ?? (fallback ? textForCount(fallback, key, count, 'en') : undefined) ?? key;
    return fillPlaceholders(text, values, language);
  };
}
