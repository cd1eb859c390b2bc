/**
 * Rules of the add-member form: the relationships offered and the gender each implies, when the pregnancy switch
 * is offered, the country chip's short name and the date of birth as stored.
 */
import type { Gender } from './familyHelpers';
import { completedYears, localCalendarDay } from '../../utils/calendarAge';
import { toLocalDateText } from '../../utils/dateTexts';

export type MemberRelationship = 'self' | 'son' | 'daughter' | 'wife' | 'husband' | 'mother' | 'father';

export const RELATIONSHIP_CHOICES: readonly { value: MemberRelationship; icon: string; gender: Gender | null }[] = [
  { value: 'self', icon: 'person', gender: null },
  { value: 'son', icon: 'man', gender: 'male' },
  { value: 'daughter', icon: 'woman', gender: 'female' },
  { value: 'wife', icon: 'heart', gender: 'female' },
  { value: 'husband', icon: 'heart', gender: 'male' },
  { value: 'mother', icon: 'woman', gender: 'female' },
  { value: 'father', icon: 'man', gender: 'male' },
];

/** The choices offered: "self" only while the user has no self profile. */
export const relationshipChoices = (hasSelfProfile: boolean) => RELATIONSHIP_CHOICES.filter((c) => !hasSelfProfile || c.value !== 'self');

export const impliedGender = (relationship: MemberRelationship): Gender | null =>
  RELATIONSHIP_CHOICES.find((c) => c.value === relationship)?.gender ?? null;

/** The gender stored: the relationship's when it implies one, else the one chosen. */
export const effectiveGender = (relationship: MemberRelationship, chosen: Gender | null): Gender | null =>
  impliedGender(relationship) ?? chosen;

/** Full years of age on the local calendar. */
export function ageInYears(dob: Date, now: Date = new Date()): number {
  return completedYears(localCalendarDay(dob), now);
}

/** The pregnancy switch is offered to a woman (or "self" without a gender) of at least twelve with a date of birth. */
export function showsPregnancySwitch(
  dob: Date | null,
  relationship: MemberRelationship,
  chosen: Gender | null,
  now: Date = new Date(),
): boolean {
  if (!dob) return false;
  const female = effectiveGender(relationship, chosen) === 'female' || (relationship === 'self' && chosen === null);
  return female && ageInYears(dob, now) >= 12;
}

/** A country name longer than 14 characters shows its first 12 and "…". */
/**
 * The schedule country a new member's form starts on: the user's chosen schedule, else the detected country's,
 * else the Emirates'; only a country the app has a schedule for.
 */
export function defaultScheduleCountry(
  countries: readonly { id: string }[],
  selectedScheduleId: string | null,
  detectedScheduleId: string | null,
): string {
  const known = (id: string | null) => (id && countries.some((c) => c.id === id) ? id : null);
  return known(selectedScheduleId) ?? known(detectedScheduleId) ?? 'ae';
}

export const dateOfBirthText = (dob: Date | null): string | null => (dob ? toLocalDateText(dob) : null);
