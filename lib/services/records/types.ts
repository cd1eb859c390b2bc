/** Record types of the vaccination-records service. */

export type RecordStatus = 'scheduled' | 'completed' | 'overdue' | 'skipped';

/** One row of user_vaccination_records. */
export interface VaccinationRecord {
  id: string;
  user_id: string;
  /** None, or the self profile's id, for the account holder. */
  family_profile_id: string | null;
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  administered_date: string | null;
  next_due_date: string | null;
  status: RecordStatus;
  administered_by: string | null;
  location: string | null;
  batch_number: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
  /** Set only on rows the offline queue shows before they are sent. */
  pending_sync?: boolean;
  /** On such a row: the listed row it completes once sent, shown again if the queued record is discarded. */
  pending_replaces?: VaccinationRecord;
}

/** The input of the record creators; the service sets the owner. */
export interface NewVaccinationRecord {
  vaccine_id: string;
  vaccine_name: string;
  /** A number; the batch create also reads a text such as "Dose 2". */
  dose_number: number | string;
  family_profile_id?: string | null;
  /** Year-month-day or day-first text; normalised on the way in. */
  administered_date?: string | null;
  next_due_date?: string | null;
  status?: RecordStatus | null;
  administered_by?: string | null;
  location?: string | null;
  batch_number?: string | null;
  notes?: string | null;
}

/** A row of the view user_vaccination_records_with_profile. */
export interface VaccinationRecordWithProfile extends VaccinationRecord {
  family_member_name: string | null;
  family_member_avatar_color: string | null;
}

export interface StatusBuckets {
  due: VaccinationRecord[];
  upcoming: VaccinationRecord[];
  completed: VaccinationRecord[];
}

export type RecordChanges = Partial<
  Omit<VaccinationRecord, 'id' | 'user_id' | 'created_at' | 'updated_at' | 'pending_sync' | 'pending_replaces'>
>;

export interface RecordUpdate {
  id: string;
  changes: RecordChanges;
}

export interface MergeResult {
  /** Rows the batch create answered: inserted, then promoted. */
  created: VaccinationRecord[];
  /** Rows the batch update answered. */
  updated: VaccinationRecord[];
  /** New inputs that did not come back. */
  skipped: number;
}

/**
 * The `details` of a write that failed after part of it was stored: what was
 * stored, and the messages of what failed.
 */
export interface PartialSaveDetails<T> {
  saved: T;
  failures: string[];
}

/** The person a printed record is of, as its header shows them. */
export interface PdfProfileInfo {
  fullName: string;
  dateOfBirth?: string | null;
  gender?: string | null;
  nationality?: string | null;
  mrn?: string | null;
  relationship?: string;
}
