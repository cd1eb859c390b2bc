/**
 * Rules of the add-member form: the relationships offered and the gender each implies, when the pregnancy switch
 * is offered, the schedule country it starts on, the country chip's short name, the date of birth as stored and
 * the dialog after a generated schedule.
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

/** The schedule country a new member's form starts on. */
export const DEFAULT_SCHEDULE_COUNTRY = 'ae';

/** A country chip's name: the schedule's English name, one longer than 14 characters cut to its first 12 and "…". */
export const chipCountryName = (name: string): string => (name.length > 14 ? `${name.slice(0, 12)}…` : name);

/** The dialog after a generated schedule, in the app's language; the number in ASCII digits in both. */
export function scheduleCreatedTexts(count: number, language: string): { title: string; message: string } {
  return language === 'ar'
    ? { title: 'تم بنجاح', message: `تم إنشاء ${count} سجل تطعيم.` }
    : { title: 'Done', message: `${count} vaccination records have been created.` };
}

export const dateOfBirthText = (dob: Date | null): string | null => (dob ? toLocalDateText(dob) : null);
