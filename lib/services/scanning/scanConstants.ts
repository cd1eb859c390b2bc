/**
 * Fixed tables and small rules of the scan-record flow: the schedules offered
 * for suggestions, the country a scanned record comes from, and the gender a
 * chosen relationship implies.
 */

export interface AvailableCountry {
  id: string;
  country: string;
  flag: string;
}

const flag = (code: string): string => String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

export const AVAILABLE_COUNTRIES: readonly AvailableCountry[] = Object.freeze([
  { id: 'us', country: 'United States', flag: flag('US') },
  { id: 'ae', country: 'UAE', flag: flag('AE') },
  { id: 'uk', country: 'United Kingdom', flag: flag('GB') },
  { id: 'ca', country: 'Canada', flag: flag('CA') },
  { id: 'au', country: 'Australia', flag: flag('AU') },
  { id: 'in', country: 'India', flag: flag('IN') },
  { id: 'ru', country: 'Russia', flag: flag('RU') },
  { id: 'fr', country: 'France', flag: flag('FR') },
  { id: 'de', country: 'Germany', flag: flag('DE') },
  { id: 'nl', country: 'Netherlands', flag: flag('NL') },
]);

/** Country id to lower-case patterns, in the order they are tried. */
export const COUNTRY_PATTERNS: readonly (readonly [string, readonly string[]])[] = Object.freeze([
  ['us', ['usa', 'united states', 'america', 'american']],
  ['ae', ['uae', 'united arab emirates', 'dubai', 'abu dhabi', 'emirati', 'sharjah', 'ajman']],
  ['uk', ['uk', 'united kingdom', 'britain', 'british', 'england', 'scotland', 'wales', 'london']],
  ['ca', ['canada', 'canadian']],
  ['au', ['australia', 'australian', 'sydney', 'melbourne']],
  ['in', ['india', 'indian']],
  ['ru', ['russia', 'russian']],
  ['fr', ['france', 'french', 'paris']],
  ['de', ['germany', 'german', 'berlin', 'munich']],
  ['nl', ['netherlands', 'dutch', 'holland', 'amsterdam', 'rotterdam', 'nederland']],
] as const);

export type Relationship = 'son' | 'daughter' | 'wife' | 'husband' | 'mother' | 'father' | 'sibling' | 'other';
export type Gender = 'male' | 'female';

export interface RelationshipOption {
  id: Relationship;
  labelKey: string;
  icon: string;
}

export const RELATIONSHIP_OPTIONS: readonly RelationshipOption[] = Object.freeze([
  { id: 'son', labelKey: 'relationshipSon', icon: 'man' },
  { id: 'daughter', labelKey: 'relationshipDaughter', icon: 'woman' },
  { id: 'wife', labelKey: 'relationshipWife', icon: 'heart' },
  { id: 'husband', labelKey: 'relationshipHusband', icon: 'heart' },
  { id: 'mother', labelKey: 'relationshipMother', icon: 'woman' },
  { id: 'father', labelKey: 'relationshipFather', icon: 'man' },
  { id: 'sibling', labelKey: 'relationshipSibling', icon: 'people' },
  { id: 'other', labelKey: 'relationshipOther', icon: 'person' },
]);

export const RELATIONSHIP_GENDER: Readonly<Record<Relationship, Gender | null>> = Object.freeze({
  son: 'male',
  daughter: 'female',
  wife: 'female',
  husband: 'male',
  mother: 'female',
  father: 'male',
  sibling: null,
  other: null,
});

/** The country of a scanned record from the patient's nationality and the clinic's location, or null. */
export function detectCountryFromScan(nationality?: string | null, location?: string | null): string | null {
  const text = `${nationality ?? ''} ${location ?? ''}`.toLowerCase();
  for (const [id, patterns] of COUNTRY_PATTERNS) if (patterns.some((p) => text.includes(p))) return id;
  return null;
}

export function normalizeGender(text?: string | null): Gender | null {
  if (!text) return null;
  const t = text.toLowerCase().trim();
  if (t === 'male' || t === 'm' || t === 'boy' || t === 'ذكر') return 'male';
  if (t === 'female' || t === 'f' || t === 'girl' || t === 'أنثى') return 'female';
  return null;
}

/** The relationship's gender when it implies one, otherwise the scanned gender. */
export function getEffectiveGender(relationship: string, scannedGender?: string | null): Gender | null {
  const implied = Object.prototype.hasOwnProperty.call(RELATIONSHIP_GENDER, relationship)
    ? RELATIONSHIP_GENDER[relationship as Relationship]
    : null;
  return implied ?? normalizeGender(scannedGender);
}
