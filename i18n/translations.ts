/**
 * The built-in dictionaries. English is part of the app's first script; the
 * Arabic texts (the dictionary and the schedule cards' descriptions) load on
 * demand with loadArabicTexts, which the language provider awaits before it
 * shows anything in Arabic. Until they have loaded, `translations.ar` is empty.
 */
import { en } from './locales/en';

export const translations: Record<'en' | 'ar', Record<string, string>> = { en, ar: {} };

let arabicDescriptions: Readonly<Record<string, string>> = {};
let arabicLoad: Promise<void> | null = null;
let arabicLoaded = false;

export function arabicTextsLoaded(): boolean {
  return arabicLoaded;
}

/** Loads the Arabic texts once; a failed load (a chunk that could not be fetched) may be tried again. */
export function loadArabicTexts(): Promise<void> {
  arabicLoad ??= import('./arabicTexts').then(
    (texts) => {
      translations.ar = texts.ar;
      arabicDescriptions = texts.vaccineDescriptionsArabic;
      arabicLoaded = true;
    },
    (error: unknown) => {
      arabicLoad = null;
      throw error;
    },
  );
  return arabicLoad;
}

/** The Arabic of the schedule cards' descriptions; empty until loadArabicTexts has answered. */
export function arabicVaccineDescriptions(): Readonly<Record<string, string>> {
  return arabicDescriptions;
}
