/**
 * Texts with values: a dictionary text may carry placeholders such as
 * {count}, {days}, {name} or {date}, which the caller fills from the values
 * given with its key. A value is written as given: a caller that wants
 * Arabic-Indic digits passes the number through `formatNumber` first. A text
 * carries no plural rules; where the wording depends on a number, the caller
 * chooses between separate keys (`notifOverdueBodyOne`, `notifOverdueBodyMany`).
 */
import type { LanguageCode, TranslationDictionary } from './types';

export type TextValues = Readonly<Record<string, string | number>>;

/** Looks up a key, with values to fill in when the text has placeholders. */
export type Translate = (key: string, values?: TextValues) => string;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text with each {name} that has a value replaced by it; a placeholder without a value stays as written. */
export function fillPlaceholders(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

const textIn = (table: Readonly<Record<string, string>> | undefined, key: string): string | undefined => {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  // An empty text counts as missing.
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * The text shown for a key: the built-in text of the language, then built-in
 * English, then the merged (built-in overlaid with downloaded) texts of the
 * language, then merged English, and finally the key itself. A downloaded
 * text therefore never replaces a built-in one.
 */
export function translate(
  key: string,
  values: TextValues | undefined,
  language: LanguageCode,
  builtIn: TranslationDictionary,
  merged: TranslationDictionary,
): string {
  const text = textIn(builtIn[language], key) ?? textIn(builtIn.en, key) ?? textIn(merged[language], key) ?? textIn(merged.en, key) ?? key;
  return fillPlaceholders(text, values);
}

/**
 * A translate function over one plain table of a language (with a fallback table, usually English), for texts
 * built outside the screens.
 */
export function translatorFor(
  table: Readonly<Record<string, string>>,
  // the table's language; its texts carry no rules of their own, so the lookup does not depend on it
  language: string,
  fallback?: Readonly<Record<string, string>>,
): Translate {
  return (key, values) => fillPlaceholders(textIn(table, key) ?? (fallback ? textIn(fallback, key) : undefined) ?? key, values);
}
