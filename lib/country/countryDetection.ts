/**
 * The country the device is in, from its public network address: four
 * IP-to-country services asked in turn, the device's region as last resort.
 */
import { getLocales } from 'expo-localization';

import type { ScheduleId } from '../../data/schedules/types';
import { logger } from '../logger';
import { ARABIC_COUNTRY_CODES, COUNTRY_CODE_TO_NAME, COUNTRY_CODE_TO_SCHEDULE_ID, type DetectedCountry } from '../../i18n/countryCodes';
import {
  COUNTRY_DETECTION_TIMEOUT_MS,
  COUNTRY_LOOKUP_REQUEST_TIMEOUT_MS,
  countryLookupServices,
  FIRST_START_COUNTRY_WAIT_MS,
} from './countryLookupSettings';

export { ARABIC_COUNTRY_CODES, COUNTRY_CODE_TO_NAME, COUNTRY_CODE_TO_SCHEDULE_ID };

export type { DetectedCountry };

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function getScheduleIdForCountryCode(code: string): ScheduleId | null {
  return own(COUNTRY_CODE_TO_SCHEDULE_ID, code.toUpperCase()) ?? null;
}

export function hasScheduleForCountryCode(code: string): boolean {
  return own(COUNTRY_CODE_TO_SCHEDULE_ID, code.toUpperCase()) !== undefined;
}

export function isArabicCountry(code: string): boolean {
  return ARABIC_COUNTRY_CODES.includes(code.toUpperCase());
}

/** The English name of a code as the source gives it, else the code itself. */
const nameForCode = (code: string): string => own(COUNTRY_CODE_TO_NAME, code) ?? code;

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

type Answer = Record<string, unknown>;

interface LookupService {
  path: string;
  /** The country of a usable answer, or null to pass the service over. */
  read(answer: Answer): DetectedCountry | null;
}

function country(code: string | null, name: string | null): DetectedCountry | null {
  return code ? { countryCode: code, countryName: name ?? nameForCode(code) } : null;
}

/** The answer format of each position of the service list, in order. */
const LOOKUP_SERVICES: readonly LookupService[] = [
  {
    path: '/',
    read: (a) => (a.success === true ? country(nonEmptyText(a.country_code), nonEmptyText(a.country)) : null),
  },
  {
    path: '/',
    read: (a) => country(nonEmptyText(a.country), null),
  },
  {
    path: '/json/',
    read: (a) => (a.error ? null : country(nonEmptyText(a.country_code), nonEmptyText(a.country_name))),
  },
  {
    path: '/api/json/',
    read: (a) => country(nonEmptyText(a.countryCode), nonEmptyText(a.countryName)),
  },
];

const LOOKUP_HEADERS = {
  Accept: 'application/json',
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
};

export interface CountryLookupOptions {
  /** Base addresses of the four services, in the order of their answer formats. */
  services?: readonly string[];
  requestTimeoutMs?: number;
  totalTimeoutMs?: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
  /** Region code of the device's first preferred locale. */
  deviceRegion?: () => string | null | undefined;
}

function deviceRegionFromLocale(): string | null {
  try {
    return getLocales()[0]?.regionCode ?? null;
  } catch {
    return null;
  }
}

async function askService(
  fetchImpl: typeof fetch,
  url: string,
  service: LookupService,
  timeoutMs: number,
): Promise<DetectedCountry | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'GET', headers: LOOKUP_HEADERS, signal: controller.signal });
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
    return service.read(answer as Answer);
  } catch (error) {
    logger.debug('Country lookup service failed', url, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the four services one after the other; the first usable answer wins.
 * Each request has a time limit and the whole search a bound, after which the
 * device's region is taken. Never fails: null when nothing gives a country.
 */
export async function fetchCountryFromIP(options: CountryLookupOptions = {}): Promise<DetectedCountry | null> {
  return (await askLookupServices(options)) ?? countryOfDeviceRegion(options.deviceRegion);
}

/** The country of the device's region setting, or null without one. */
export function countryOfDeviceRegion(deviceRegion: () => string | null | undefined = deviceRegionFromLocale): DetectedCountry | null {
  try {
    const region = nonEmptyText(deviceRegion());
    return region ? { countryCode: region, countryName: nameForCode(region) } : null;
  } catch {
    return null;
  }
}

/** The four services in turn, without the device region: null when none of them gives a country. */
export async function askLookupServices(options: CountryLookupOptions = {}): Promise<DetectedCountry | null> {
  const services = options.services ?? countryLookupServices;
  const fetchImpl = options.fetchImpl ?? fetch;
  const now = options.now ?? Date.now;
  const requestTimeoutMs = options.requestTimeoutMs ?? COUNTRY_LOOKUP_REQUEST_TIMEOUT_MS;
  const totalTimeoutMs = options.totalTimeoutMs ?? COUNTRY_DETECTION_TIMEOUT_MS;

  const startedAt = now();
  const deadline = Date.now() + totalTimeoutMs;
  for (let i = 0; i < LOOKUP_SERVICES.length; i++) {
    const service = LOOKUP_SERVICES[i];
    const base = services[i];
    if (!service || !base) continue;
    const remaining = deadline - Date.now();
    if (remaining <= 0) break;
    const url = `${base.replace(/\/+$/, '')}${service.path}?_t=${startedAt}`;
    const found = await askService(fetchImpl, url, service, Math.min(requestTimeoutMs, remaining));
    if (found) return found;
  }
  return null;
}

export interface FirstStartCountryOptions extends CountryLookupOptions {
  /** Longest wait for the services before the device region decides. */
  waitMs?: number;
}

/**
 * The country for the first start's language decision. The services are
 * asked as by fetchCountryFromIP, but the first screen waits for them at
 * most `waitMs`: past it the device region answers (as when every service
 * fails), and an answer that comes later is dropped; it is not stored, so
 * the screens that detect the country ask for themselves. Never fails.
 */
export function countryForFirstStart(options: FirstStartCountryOptions = {}): Promise<DetectedCountry | null> {
  const waitMs = options.waitMs ?? FIRST_START_COUNTRY_WAIT_MS;
  return new Promise((resolve) => {
    let decided = false;
    const decide = (country: DetectedCountry | null) => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      resolve(country);
    };
    const timer = setTimeout(() => decide(countryOfDeviceRegion(options.deviceRegion)), waitMs);
    askLookupServices(options).then(
      (found) => decide(found ?? countryOfDeviceRegion(options.deviceRegion)),
      // askLookupServices never rejects; kept for safety of the promise chain.
      () => decide(countryOfDeviceRegion(options.deviceRegion)),
    );
  });
}
