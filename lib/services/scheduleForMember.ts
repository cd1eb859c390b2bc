/**
 * Stores a family member's generated schedule through the records service's
 * batch create.
 */
import { generateVaccinationSchedule, type ScheduleGenerationOptions } from './scheduleEngine';
import { createVaccinationRecordsBatch } from './userRecords';

/**
 * Generates the member's doses from the chosen country's schedule and stores
 * them with one batch create. Answers the number of rows stored (inserted and
 * completed), 0 without any request when nothing is generated; fails with the
 * batch's error message when it reports a failure.
 */
export async function createScheduleForFamilyMember(
  familyProfileId: string,
  dateOfBirth: string,
  scheduleId: string,
  options?: ScheduleGenerationOptions,
  now: Date = new Date(),
): Promise<number> {
  const records = generateVaccinationSchedule(familyProfileId, dateOfBirth, scheduleId, options, now);
  if (records.length === 0) return 0;
  const result = await createVaccinationRecordsBatch(records);
  if (!result.ok) throw new Error(result.error.message);
  return result.data.length;
}
