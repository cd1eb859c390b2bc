/**
 * The records browser's decisions, as plain functions: the order of the records, whose records a person filter
 * shows, the person's label, the profile card, the details given to the PDF export and the export question.
 */
import { getInitials, type FamilyProfile } from './familyHelpers';
import type { PdfProfileInfo, VaccinationRecord } from './types';

/** "myself", "all" or a family profile id. */
export type PersonFilter = string;

/** The account holder's details from the signed-in user's metadata. */
export interface AccountHolder {
  first_name?: string | null;
  last_name?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  nationality?: string | null;
  mrn?: string | null;
}

export interface ProfileCardInfo {
  name: string;
  initials: string;
  color: string;
  dob?: string | null;
  gender?: string | null;
  nationality?: string | null;
  relationship?: string | null;
}

export const ACCOUNT_HOLDER_COLOR = '#FF9500';

type Dated = Pick<VaccinationRecord, 'administered_date' | 'next_due_date'>;

/** Newest first by the given date, else the due date; records with neither come last; ties keep their order. */
export function sortRecordsForBrowser<R extends Dated>(records: readonly R[]): R[] {
  const key = (r: Dated) => r.administered_date || r.next_due_date || '';
  return [...records].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka > kb ? -1 : 1;
  });
}

export const selfProfileOf = (profiles: readonly FamilyProfile[]): FamilyProfile | undefined =>
  profiles.find((p) => p.relationship === 'self');

export const membersOf = (profiles: readonly FamilyProfile[]): FamilyProfile[] => profiles.filter((p) => p.relationship !== 'self');

/** The self profile's id counts as "myself" everywhere on the browser. */
export function normalizeFilter(filter: string | null | undefined, profiles: readonly FamilyProfile[]): PersonFilter {
  if (!filter) return 'myself';
  const self = selfProfileOf(profiles);
  return self && filter === self.id ? 'myself' : filter;
}

export function recordsForPerson<R extends Pick<VaccinationRecord, 'family_profile_id'>>(
  records: readonly R[],
  filter: PersonFilter,
  profiles: readonly FamilyProfile[],
): R[] {
  const normalized = normalizeFilter(filter, profiles);
  if (normalized === 'all') return [...records];
  if (normalized === 'myself') {
    const selfId = selfProfileOf(profiles)?.id;
    return records.filter((r) => !r.family_profile_id || r.family_profile_id === selfId);
  }
  return records.filter((r) => r.family_profile_id === normalized);
}

export const accountHolderName = (holder: AccountHolder): string => `${holder.first_name ?? ''} ${holder.last_name ?? ''}`.trim();

/** The selector's value: "All Records", "Myself" or the member's name ("Unknown" when no member has the id). */
export function personLabel(filter: PersonFilter, profiles: readonly FamilyProfile[], t: (key: string) => string): string {
  const normalized = normalizeFilter(filter, profiles);
  if (normalized === 'all') return t('all');
  if (normalized === 'myself') return t('myself');
  return membersOf(profiles).find((p) => p.id === normalized)?.name ?? 'Unknown';
}

export function profileCardInfo(
  filter: PersonFilter,
  profiles: readonly FamilyProfile[],
  holder: AccountHolder,
  notSet: string,
): ProfileCardInfo | undefined {
  const normalized = normalizeFilter(filter, profiles);
  if (normalized === 'all' || normalized === 'myself') {
    const self = selfProfileOf(profiles);
    const name = self?.name || accountHolderName(holder) || notSet;
    return {
      name,
      initials: getInitials(name),
      color: self?.avatar_color || ACCOUNT_HOLDER_COLOR,
      dob: self?.date_of_birth || holder.date_of_birth || null,
      gender: self?.gender || holder.gender || null,
      nationality: holder.nationality ?? null,
    };
  }
  const member = membersOf(profiles).find((p) => p.id === normalized);
  if (!member) return undefined;
  return {
    name: member.name,
    initials: getInitials(member.name),
    color: member.avatar_color,
    dob: member.date_of_birth,
    gender: member.gender,
    relationship: member.relationship,
  };
}

/** What the PDF names: the account holder from the account's own details, a member from the member's row. */
export function exportProfileInfo(
  filter: PersonFilter,
  profiles: readonly FamilyProfile[],
  holder: AccountHolder,
  notSet: string,
): PdfProfileInfo {
  const member = membersOf(profiles).find((p) => p.id === normalizeFilter(filter, profiles));
  if (member) {
    return { fullName: member.name, dateOfBirth: member.date_of_birth, gender: member.gender, nationality: null, mrn: null };
  }
  return {
    fullName: accountHolderName(holder) || notSet,
    dateOfBirth: holder.date_of_birth ?? null,
    gender: holder.gender ?? null,
    nationality: holder.nationality ?? null,
    mrn: holder.mrn ?? null,
  };
}

/** The first word of the self profile's name, else the account's first name. */
export function userFirstName(profiles: readonly FamilyProfile[], holder: AccountHolder): string {
  const selfName = selfProfileOf(profiles)?.name?.trim();
  if (selfName) return selfName.split(/\s+/)[0] ?? '';
  return holder.first_name ?? '';
}
