// Stand-in for the device's locale settings; tests choose the locales with __setLocales.
export interface Locale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  regionCode: string | null;
  languageRegionCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
  decimalSeparator: string | null;
  digitGroupingSeparator: string | null;
  measurementSystem: 'metric' | 'us' | 'uk' | null;
  currencyCode: string | null;
  currencySymbol: string | null;
  langageCurrencyCode: string | null;
  langageCurrencySymbol: string | null;
  temperatureUnit: 'celsius' | 'fahrenheit' | null;
}

function locale(languageTag: string, regionCode: string | null): Locale {
  const languageCode = languageTag.split('-')[0] ?? null;
  return {
    languageTag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    textDirection: languageCode === 'ar' ? 'rtl' : 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    currencyCode: null,
    currencySymbol: null,
    langageCurrencyCode: null,
    langageCurrencySymbol: null,
    temperatureUnit: 'celsius',
  };
}

const DEFAULT_LOCALES: Locale[] = [locale('en-US', 'US')];
let locales: Locale[] = DEFAULT_LOCALES;

export function getLocales(): Locale[] {
  return locales;
}

export function useLocales(): Locale[] {
  return locales;
}

export interface Calendar {
  calendar: string | null;
  uses24hourClock: boolean | null;
  firstWeekday: number | null;
  timeZone: string | null;
}

const CALENDARS: Calendar[] = [{ calendar: 'gregory', uses24hourClock: true, firstWeekday: 1, timeZone: 'UTC' }];

export function getCalendars(): Calendar[] {
  return CALENDARS;
}

export function useCalendars(): Calendar[] {
  return CALENDARS;
}

/** Test helper: the device's preferred locales, as tag and region pairs; an empty list for none. */
export function __setLocales(entries: { languageTag: string; regionCode?: string | null }[]): void {
  locales = entries.map((entry) => locale(entry.languageTag, entry.regionCode ?? null));
}

export function __reset(): void {
  locales = DEFAULT_LOCALES;
}
