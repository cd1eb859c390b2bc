/** Country codes of the schedules and of the Arabic-speaking countries; plain data, no platform import. */
import type { ScheduleId } from '../data/schedules/types';

/** A country as the detection names it: its two-letter code and its English name. */
export interface DetectedCountry {
  countryCode: string;
  countryName: string;
}

export const ARABIC_COUNTRY_CODES: readonly string[] = [
  'AE',
  'SA',
  'BH',
  'KW',
  'OM',
  'QA',
  'IQ',
  'JO',
  'LB',
  'SY',
  'PS',
  'EG',
  'LY',
  'TN',
  'DZ',
  'MA',
  'MR',
  'SD',
  'SO',
  'DJ',
  'KM',
  'YE',
];

export const COUNTRY_CODE_TO_SCHEDULE_ID: Readonly<Record<string, ScheduleId>> = {
  AE: 'ae',
  SA: 'sa',
  US: 'us',
  GB: 'uk',
  CA: 'ca',
  AU: 'au',
  IN: 'in',
  RU: 'ru',
  FR: 'fr',
  DE: 'de',
  CN: 'cn',
  NL: 'nl',
};

export const COUNTRY_CODE_TO_NAME: Readonly<Record<string, string>> = {
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  US: 'United States',
  GB: 'United Kingdom',
  CA: 'Canada',
  AU: 'Australia',
  IN: 'India',
  RU: 'Russia',
  FR: 'France',
  DE: 'Germany',
  CN: 'China',
  NL: 'Netherlands',
};
