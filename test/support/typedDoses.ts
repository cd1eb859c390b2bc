/**
 * The add-record form against the local backend: a member added with a country's stored schedule, and a dose
 * written as the form writes it online.
 */
import { createFamilyProfile } from '../../lib/services/familyProfiles';
import { recordsToSave, type AddRecordForm } from '../../lib/services/records/addRecord';
import { createScheduleForFamilyMember } from '../../lib/services/scheduleForMember';
import { createVaccinationRecord } from '../../lib/services/userRecords';

/** A member added on the family page with a country's schedule, its doses generated and stored. */
export async function memberWithSchedule(country: string, birth: string): Promise<string> {
  const created = await createFamilyProfile({ name: 'Kid', relationship: 'son', date_of_birth: birth, schedule_country: country });
  if (!created.ok) throw created.error;
  await createScheduleForFamilyMember(created.data.id, birth, country);
  return created.data.id;
}

/** The form's fields, empty but for dose 1 and what is given. */
export const form = (over: Partial<AddRecordForm>): AddRecordForm => ({
  vaccineId: '',
  vaccineName: '',
  doseText: '1',
  familyProfileId: null,
  administeredDate: null,
  nextDueDate: null,
  administeredBy: '',
  location: '',
  batchNumber: '',
  notes: '',
  ...over,
});

/** Saves the add-record form as the screen does online: each record created in turn. */
export async function typeIn(f: AddRecordForm): Promise<void> {
  for (const record of recordsToSave(f)) {
    const answer = await createVaccinationRecord(record);
    if (!answer.ok) throw answer.error;
  }
}
