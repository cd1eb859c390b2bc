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
