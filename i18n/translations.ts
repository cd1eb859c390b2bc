/**
 * The built-in dictionaries. English is part of the app's first script; the
 * Arabic texts (the dictionary, the schedule cards' descriptions and the
 * translators' exact renderings) load on demand with loadArabicTexts, which the language provider awaits before it
 * shows anything in Arabic. Until they have loaded, `translations.ar` is empty.
 */
import { en } from './locales/en';

export const translations: Record<'en' | 'ar', Record<string, string>> = { en, ar: {} };

type ArabicTexts = typeof import('./arabicTexts');
/** The exact-rendering tables of the text translators, by name. */
export type ArabicTableName = Exclude<keyof ArabicTexts, 'ar'>;

let arabicTexts: ArabicTexts | null = null;
let arabicLoad: Promise<void> | null = null;

export function arabicTextsLoaded(): boolean {
  return arabicTexts !== null;
}

/** Loads the Arabic texts once; a failed load (a chunk that could not be fetched) may be tried again. */
export function loadArabicTexts(): Promise<void> {
  arabicLoad ??= import('./arabicTexts').then(
    (texts) => {
      translations.ar = texts.ar;
      arabicTexts = texts;
    },
    (error: unknown) => {
      arabicLoad = null;
      throw error;
    },
  );
  return arabicLoad;
}

const NO_TABLE: Readonly<Record<string, string>> = {};

/** A table of the text translators; empty until loadArabicTexts has answered, so the texts stay English. */
export function arabicTable(name: ArabicTableName): Readonly<Record<string, string>> {
  return arabicTexts?.[name] ?? NO_TABLE;
}
