/**
 * The national schedule a person follows, as the member was added with it:
 * the member's own, or for the account holder (records without a member, or
 * of the self profile) the self profile's. None for people stored before the
 * schedule was kept; their callers read it from the generated doses instead.
 */
import { getCountrySchedule } from '../scheduleEngine';

interface ScheduledProfile {
  id: string;
  relationship: string;
  schedule_country?: string | null;
}

export function memberScheduleOf(familyProfileId: string | null | undefined, profiles: readonly ScheduledProfile[]): string | null {
  const profile = familyProfileId ? profiles.find((p) => p.id === familyProfileId) : profiles.find((p) => p.relationship === 'self');
  const id = profile?.schedule_country ?? null;
  return id && getCountrySchedule(id) ? id : null;
}
