/**
 * The records of the add-record form: the dose number read from the dose field, the suggested next dose, the
 * record or records a save writes, and the writing itself, which stops at the first failure and, on a retry,
 * skips what an earlier attempt already stored. The form's state and checks are in addRecordForm.ts.
 */
import { toLocalDateText } from '../../utils/dateTexts';
import { sameCatalogueVaccine } from '../vaccineNames/catalogueIds';
import type { NewVaccinationRecord, VaccinationRecord } from './types';

/** The whole number at the start of the dose text (blanks and a sign allowed), or none. */
export function readDoseText(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1]!, 10) : null;
}

/** The dose number a save writes: the number typed, or 1 when there is none or it is below 1 ("-2" is dose 1). */
export function doseNumberFromText(text: string): number {
  const n = readDoseText(text);
  return n !== null && n >= 1 ? n : 1;
}

const normalizeName = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

type CountedRecord = Pick<VaccinationRecord, 'vaccine_id' | 'vaccine_name' | 'family_profile_id' | 'status' | 'dose_number'>;

/**
 * The dose number to suggest: one above the highest completed dose of the same vaccine (by id, by the name
 * without case, blanks and punctuation, or as the same catalogue vaccine under another name) for the same person. The account holder's records are those without a
 * family profile and those of the self profile.
 */
export function computeNextDoseNumber(
  records: readonly CountedRecord[],
  vaccineId: string | null,
  vaccineName: string,
  profileId: string | null,
  selfProfileId: string | null,
): number {
  if (!vaccineId || !vaccineName || records.length === 0) return 1;
  const name = normalizeName(vaccineName);
  const forHolder = !profileId || profileId === selfProfileId;
  let highest = 0;
  for (const r of records) {
    if (r.status !== 'completed') continue;
    const sameVaccine =
      r.vaccine_id === vaccineId ||
      normalizeName(r.vaccine_name ?? '') === name ||
      sameCatalogueVaccine(r, { vaccine_id: vaccineId, vaccine_name: vaccineName });
    if (!sameVaccine) continue;
    const samePerson = forHolder ? !r.family_profile_id || r.family_profile_id === selfProfileId : r.family_profile_id === profileId;
    if (!samePerson) continue;
    if (r.dose_number > highest) highest = r.dose_number;
  }
  return highest + 1;
}

export interface AddRecordForm {
  vaccineId: string;
  vaccineName: string;
  doseText: string;
  familyProfileId: string | null;
  administeredDate: Date | null;
  nextDueDate: Date | null;
  administeredBy: string;
  location: string;
  batchNumber: string;
  notes: string;
}

/** The calendar day of a date as a year-month-day text, or none. */
export const formatDateForDB = (date: Date | null | undefined): string | null => (date ? toLocalDateText(date) : null);

const textOrNone = (text: string): string | null => (text === '' ? null : text);

/**
 * The records a save writes: with both dates the given dose (completed) and its follow-up (scheduled, one dose
 * higher, without details); with one date a single record.
 */
export function recordsToSave(form: AddRecordForm): NewVaccinationRecord[] {
  const n = doseNumberFromText(form.doseText);
  const base = { vaccine_id: form.vaccineId, vaccine_name: form.vaccineName, family_profile_id: form.familyProfileId };
  const details = {
    administered_by: textOrNone(form.administeredBy),
    location: textOrNone(form.location),
    batch_number: textOrNone(form.batchNumber),
    notes: textOrNone(form.notes),
  };
  const given = formatDateForDB(form.administeredDate);
  const due = formatDateForDB(form.nextDueDate);
  if (given && due) {
    return [
      { ...base, dose_number: n, administered_date: given, next_due_date: null, status: 'completed', ...details },
      {
        ...base,
        dose_number: n + 1,
        administered_date: null,
        next_due_date: due,
        status: 'scheduled',
        administered_by: null,
        location: null,
        batch_number: null,
        notes: null,
      },
    ];
  }
  if (given) return [{ ...base, dose_number: n, administered_date: given, next_due_date: null, status: 'completed', ...details }];
  return [{ ...base, dose_number: n, administered_date: null, next_due_date: due, status: 'scheduled', ...details }];
}

/** The identity of a record a save wrote, so a retry of the same input does not write it again. */
export const recordFingerprint = (record: NewVaccinationRecord): string => JSON.stringify(record);

export type SaveOutcome = { ok: true; saved: number } | { ok: false; error: string };

/**
 * Writes the records in order, each awaited before the next, a later one whatever became of an earlier one.
 * Records whose fingerprint is in `stored` were written by an earlier attempt and are skipped; each record
 * written is added. A failure answers the first failed record's error.
 */
export async function saveRecordsOnce(
  records: readonly NewVaccinationRecord[],
  stored: Set<string>,
  write: (record: NewVaccinationRecord) => Promise<{ ok: true } | { ok: false; error: string }>,
): Promise<SaveOutcome> {
  let saved = 0;
  let firstError: string | null = null;
  for (const record of records) {
    const key = recordFingerprint(record);
    if (stored.has(key)) continue;
    const answer = await write(record);
    if (!answer.ok) {
      firstError ??= answer.error;
      continue;
    }
    stored.add(key);
    saved += 1;
  }
  return firstError === null ? { ok: true, saved } : { ok: false, error: firstError };
}
