/**
 * Vaccine age limits: an open dose of a vaccine past its age limit is missed.
 */
import { completedMonths, readYearMonthDay } from '../../utils/calendarAge';

export interface VaccineAgeLimit {
  patterns: readonly string[];
  minAgeMonths?: number;
  maxAgeMonths?: number;
  reason: string;
  /** Adults have doses of their own (an older adult's pneumococcal dose): the childhood limit does not concern them. */
  adultDoses?: boolean;
}

/** Eighteen years. */
const ADULT_AGE_MONTHS = 216;

export interface VaccineMissedResult {
  isMissed: boolean;
  isTooEarly: boolean;
  reason: string;
  maxAgeMonths?: number;
  minAgeMonths?: number;
}

/** First match wins. */
export const VACCINE_AGE_LIMITS: readonly VaccineAgeLimit[] = [
  { patterns: ['rotavirus', 'rota'], maxAgeMonths: 8, reason: 'Rotavirus vaccine must be completed before 8 months of age' },
  {
    patterns: ['pentavalent', '5-in-1', '5 in 1'],
    maxAgeMonths: 60,
    reason: 'Pentavalent vaccine is not recommended after 5 years of age',
  },
  { patterns: ['hexavalent', '6-in-1', '6 in 1'], maxAgeMonths: 84, reason: 'Hexavalent vaccine is not recommended after 7 years of age' },
  { patterns: ['dtap', 'dtp', 'dpt'], maxAgeMonths: 84, reason: 'DTaP is for children under 7 years; Tdap is used after age 7' },
  { patterns: ['hib'], maxAgeMonths: 60, reason: 'Hib vaccine is generally not given after 5 years of age' },
  {
    patterns: ['pcv', 'pneumococcal conjugate', 'prevnar'],
    maxAgeMonths: 60,
    reason: 'PCV primary series is for children under 5 years of age',
  },
  {
    // The tables' own names of the infant doses ("Pneumococcal", "Pneumokokken", "Pneumocoque", "Pneu-C-15/Pneu-C-20"),
    // which also name an older adult's dose.
    patterns: ['pneumococcal', 'pneumokokken', 'pneumocoque', 'pneu-c'],
    maxAgeMonths: 60,
    reason: 'PCV primary series is for children under 5 years of age',
    adultDoses: true,
  },

  { patterns: ['bcg'], maxAgeMonths: 12, reason: 'BCG is typically given at birth to 1 year of age' },
  {
    patterns: ['hpv', 'human papillomavirus', 'gardasil', 'cervarix'],
    minAgeMonths: 108,
    maxAgeMonths: 540,
    reason: 'HPV vaccine can be given from age 9. Ages 9–14: 2 doses. Ages 15–26: 3 doses.',
  },
];

/**
 * Whole months from the birth date to today (the device's local date), never
 * below 0; none for an empty text or one that is no date. The birth date is
 * the calendar day the text names, the same in every time zone.
 */
export function calculateAgeInMonths(dateOfBirth: string | null | undefined, today: Date = new Date()): number | undefined {
  if (!dateOfBirth) return undefined;
  const birth = readYearMonthDay(dateOfBirth);
  return birth ? Math.max(0, completedMonths(birth, today)) : undefined;
}

/** The first age rule whose pattern the name contains, applied to the age; none when no rule matches. */
export function checkVaccineMissed(vaccineName: string, ageMonths: number): VaccineMissedResult | undefined {
  const name = vaccineName.toLowerCase();
  // A small "d" is the reduced diphtheria dose of the boosters for older children and adults ("dTpa", "dTP",
  // "dTcaP"), which the childhood DTaP limit does not concern.
  const reducedDose = /^dT/.test(vaccineName.trim());
  const rule = VACCINE_AGE_LIMITS.find((r) => !(reducedDose && r.patterns.includes('dtap')) && r.patterns.some((p) => name.includes(p)));
  if (!rule) return undefined;
  return {
    isMissed: rule.maxAgeMonths !== undefined && ageMonths > rule.maxAgeMonths && !(rule.adultDoses && ageMonths >= ADULT_AGE_MONTHS),
    isTooEarly: rule.minAgeMonths !== undefined && ageMonths < rule.minAgeMonths,
    reason: rule.reason,
    maxAgeMonths: rule.maxAgeMonths,
    minAgeMonths: rule.minAgeMonths,
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "8 months", "1 year", "1 year 6 months", "5 years". */
export function formatMaxAge(months: number): string {
  if (months < 12) return plural(months, 'month');
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return rest === 0 ? plural(years, 'year') : `${plural(years, 'year')} ${plural(rest, 'month')}`;
}
