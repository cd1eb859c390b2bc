/**
 * What the record-scanning function answers: the doses read from the pages
 * and the patient and clinic details printed on them.
 */
import type { AmbiguousOption } from '../vaccineNames';

export interface ExtractedVaccine {
  id: string;
  vaccine_name: string;
  brand_name?: string;
  date_given?: string;
  dose_number: number;
  batch_number?: string;
  administered_by?: string;
  confidence?: number;
  raw_text?: string;
  uncertain?: boolean;
  // added on the device after the answer arrives
  canonical_id?: string | null;
  canonical_name?: string | null;
  covered_vaccine_ids?: string[];
  ambiguous_options?: AmbiguousOption[];
  /** Added by hand on the review step. */
  manually_added?: boolean;
}

export interface ScanPatientInfo {
  name?: string;
  date_of_birth?: string;
  nationality?: string;
  gender?: string;
}

export interface ScanResult {
  success: boolean;
  vaccines: ExtractedVaccine[];
  error?: string;
  patient_info?: ScanPatientInfo;
  clinic_info?: { location?: string };
  /** Set only on the monthly-quota answer. */
  rateLimited?: boolean;
  currentCount?: number;
  limit?: number;
}
