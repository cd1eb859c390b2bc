/**
 * The built-in dictionaries. On the web, the English texts of the first screens (enStart) are part of the app's
 * first script and the other English texts load with the screens that load on demand (loadEnglishTexts, which
 * such a screen awaits before it draws); the phone starts with all of them (startTexts.native.ts). The Arabic
 * texts (the dictionary, the schedule cards' descriptions and the translators' exact renderings) load on demand
 * with loadArabicTexts, which the language provider awaits before it shows anything in Arabic. Until they have
 * loaded, `translations.ar` is empty.
 */
import { startTexts } from './startTexts';

export const translations: Record<'en' | 'ar', Record<string, string>> = { en: startTexts, ar: {} };

let englishLoad: Promise<void> | null = null;
let englishLoaded = false;

export function englishTextsLoaded(): boolean {
  return englishLoaded;
}

/** Loads the rest of the English texts once; a failed load (a chunk that could not be fetched) may be tried again. */
export function loadEnglishTexts(): Promise<void> {
  englishLoad ??= import('./locales/enMore').then(
    ({ enMore }) => {
      translations.en = { ...translations.en, ...enMore };
      englishLoaded = true;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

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
