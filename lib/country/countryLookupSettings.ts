/**
 * The four public IP-to-country services, asked in this order. Each position
 * has its own answer format (see countryDetection.ts), so a replacement list
 * must keep the order: a service that answers like ipwho.is, one like
 * api.country.is, one like ipapi.co and one like freeipapi.com.
 *
 * EXPO_PUBLIC_COUNTRY_LOOKUP_URLS overrides the list with four comma-separated
 * http(s) base addresses; anything else keeps the defaults.
 */
export const DEFAULT_COUNTRY_LOOKUP_SERVICES: readonly string[] = [
  'https://ipwho.is',
  'https://api.country.is',
  'https://ipapi.co',
  'https://freeipapi.com',
];

/** Longest wait for one service before the next is asked. */
export const COUNTRY_LOOKUP_REQUEST_TIMEOUT_MS = 4000;

/** Longest wait for the whole detection. */
export const COUNTRY_DETECTION_TIMEOUT_MS = 10000;

/**
 * Longest wait of the first start's language decision for the services (the
 * first screen shows a spinner meanwhile); past it the device region decides.
 */
export const FIRST_START_COUNTRY_WAIT_MS = 1500;

export function parseCountryLookupServices(value: string | undefined): readonly string[] | null {
  if (value === undefined || value.trim() === '') return null;
  const list = value.split(',').map((entry) => entry.trim().replace(/\/+$/, ''));
  if (list.length !== DEFAULT_COUNTRY_LOOKUP_SERVICES.length) return null;
  return list.every((entry) => /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(entry)) ? list : null;
}

// Read by its full name so the bundler can inline it.
export const countryLookupServices: readonly string[] =
  parseCountryLookupServices(process.env.EXPO_PUBLIC_COUNTRY_LOOKUP_URLS) ?? DEFAULT_COUNTRY_LOOKUP_SERVICES;
