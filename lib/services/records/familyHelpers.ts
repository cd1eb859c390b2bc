/**
 * Family members as plain data: the profile row's types, the member limit, the
 * avatar palette and the texts shown beside a member (initials, age,
 * relationship). Nothing here reaches the backend; the family-profile service
 * (`familyProfiles.ts`) re-exports all of it beside its operations.
 */
import { completedYearsAndMonths, readYearMonthDay } from '../../utils/calendarAge';

export const MAX_FAMILY_MEMBERS = 8;

/** The longest name a family member may have, in characters; the database holds the same bound. */
export const MAX_NAME_LENGTH = 100;

export const AVATAR_COLORS = ['#0a0a0a', '#171717', '#262626', '#404040', '#525252', '#737373', '#a3a3a3', '#d4d4d4'] as const;
export const DEFAULT_AVATAR_COLOR = '#404040';

/** Colours of earlier versions, read back as greys of the palette. */
const LEGACY_AVATAR_COLORS: Record<string, string> = {
  '#0a84ff': '#404040',
  '#34c759': '#525252',
  '#ff9500': '#737373',
  '#af52de': '#262626',
  '#ff2d55': '#171717',
  '#5856d6': '#0a0a0a',
  '#ff6b6b': '#a3a3a3',
  '#4ecdc4': '#d4d4d4',
  '#45b7d1': '#525252',
  '#96ceb4': '#737373',
  '#ffeaa7': '#a3a3a3',
  '#dda0dd': '#d4d4d4',
};

/** A table's own text for a stored value (a stored text is any text, "constructor" included), or none. */
const ownText = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const RELATIONSHIP_LABELS: Record<string, string> = {
  self: 'Self',
  son: 'Son',
  daughter: 'Daughter',
  wife: 'Wife',
  husband: 'Husband',
  mother: 'Mother',
  father: 'Father',
  child: 'Child',
  spouse: 'Spouse',
  parent: 'Parent',
  sibling: 'Sibling',
  other: 'Other',
};

export type Gender = 'male' | 'female';

export interface FamilyProfile {
  id: string;
  user_id: string;
  name: string;
  relationship: string;
  date_of_birth: string | null;
  gender: Gender | null;
  avatar_color: string;
  is_active: boolean;
  /** The national schedule the member follows (a schedule id such as "uk"); none for members stored before it was kept. */
  schedule_country?: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewFamilyProfile {
  /**
   * The id the new row gets, made once per member being added, so a create sent again after its answer was lost
   * meets its own row instead of a duplicate; made by the service when left out.
   */
  id?: string;
  name: string;
  relationship: string;
  date_of_birth?: string | null;
  gender?: Gender | null;
  avatar_color?: string | null;
  schedule_country?: string | null;
}

export type FamilyProfileChanges = Partial<Omit<FamilyProfile, 'id' | 'user_id' | 'created_at' | 'updated_at'>>;

export interface Age {
  years: number;
  months: number;
}

/** Reads a stored avatar colour back as one of the palette greys. */
export function normalizeAvatarColor(color: string | null | undefined): string {
  if (!color) return DEFAULT_AVATAR_COLOR;
  const lower = color.toLowerCase();
  if ((AVATAR_COLORS as readonly string[]).includes(lower)) return color;
  return ownText(LEGACY_AVATAR_COLORS, lower) ?? DEFAULT_AVATAR_COLOR;
}

/** Whether a name is longer than a family member's name may be. */
export const isNameTooLong = (name: string): boolean => Array.from(name.trim()).length > MAX_NAME_LENGTH;

/**
 * Up to two initials: the first character of each blank-separated word (two blanks in a row or a
 * leading blank give an empty word, which adds nothing), upper-cased, the first two kept.
 */
export function getInitials(name: string): string {
  const letters = name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return Array.from(letters).slice(0, 2).join('');
}

/** Completed years and months since the date of birth, on the device's local calendar; none for no date or one ahead. */
export function calculateAge(dateOfBirth: string | null | undefined, now: Date = new Date()): Age | null {
  if (!dateOfBirth) return null;
  const birth = readYearMonthDay(dateOfBirth);
  return birth ? completedYearsAndMonths(birth, now) : null;
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

export function getAgeDisplay(dateOfBirth: string | null | undefined, now: Date = new Date()): string {
  const age = calculateAge(dateOfBirth, now);
  if (!age) return 'Age not set';
  if (age.years === 0) return `${plural(age.months, 'month')} old`;
  if (age.years < 3) return `${plural(age.years, 'year')}, ${plural(age.months, 'month')}`;
  return `${age.years} years old`;
}

export function getRelationshipDisplay(relationship: string): string {
  const label = ownText(RELATIONSHIP_LABELS, relationship);
  if (label) return label;
  const first = Array.from(relationship)[0];
  return first === undefined ? '' : first.toUpperCase() + relationship.slice(first.length);
}

/** The dictionary key of a relationship's label: "son" → "relationshipSon". */
export function relationshipKey(relationship: string): string {
  return `relationship${relationship.charAt(0).toUpperCase()}${relationship.slice(1)}`;
}
