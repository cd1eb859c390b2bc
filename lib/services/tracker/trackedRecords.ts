/**
 * The record and profile fields the tracker reads, and the small rules its
 * status and combination modules share: whose a record is, and whether it is
 * a dose given.
 */
import type { VaccinationRecord } from '../records/types';

/** The fields of a record read here. */
export type TrackedRecord = Pick<
  VaccinationRecord,
  | 'id'
  | 'family_profile_id'
  | 'vaccine_id'
  | 'vaccine_name'
  | 'dose_number'
  | 'administered_date'
  | 'next_due_date'
  | 'status'
  | 'notes'
  | 'created_at'
  | 'updated_at'
>;

export interface TrackedProfile {
  id: string;
  relationship: string;
  date_of_birth: string | null;
}

export interface TrackerUserMetadata {
  date_of_birth?: string | null;
}

/** The owner a record belongs to: "me" for the account holder, else the member's profile id. */
export function recordOwner(record: Pick<TrackedRecord, 'family_profile_id'>, selfProfileId?: string | null): string {
  const id = record.family_profile_id;
  return !id || (selfProfileId != null && id === selfProfileId) ? 'me' : id;
}

export const findSelfProfile = <P extends TrackedProfile>(profiles: readonly P[]): P | undefined =>
  profiles.find((p) => p.relationship === 'self');

export const isCompletedWithDate = (r: Pick<TrackedRecord, 'status' | 'administered_date'>) =>
  r.status === 'completed' && !!r.administered_date;

/** A series mark of a generated dose's notes: "(Dose 1 of 3)" gives 3. */
export const DOSE_OF = /Dose\s+\d+\s+of\s+(\d+)/i;
