import type { FamilyProfile } from '../../lib/services/familyProfiles';
import type { VaccinationRecord } from '../../lib/services/records/types';

let seq = 0;

/** A stored vaccination record with plain defaults; each call gets its own id. */
export function recordRow(over: Partial<VaccinationRecord> = {}): VaccinationRecord {
  return {
    id: `r${++seq}`,
    user_id: 'u',
    family_profile_id: null,
    vaccine_id: 'x',
    vaccine_name: 'MMR',
    dose_number: 1,
    administered_date: null,
    next_due_date: null,
    status: 'scheduled',
    administered_by: null,
    location: null,
    batch_number: null,
    notes: null,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...over,
  };
}

/** A family member's stored profile: Layla, born 14 March 2021, unless told otherwise. */
export function familyProfileRow(over: Partial<FamilyProfile> = {}): FamilyProfile {
  return {
    id: 'p1',
    user_id: 'u',
    name: 'Layla Hassan',
    relationship: 'daughter',
    date_of_birth: '2021-03-14',
    gender: 'female',
    avatar_color: '#404040',
    is_active: true,
    created_at: '',
    updated_at: '',
    ...over,
  } as FamilyProfile;
}
