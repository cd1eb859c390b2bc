/**
 * The status each dose has on the tracker, for a printed record made
 * elsewhere (the records browser): the same rule over the same records, so
 * the document never says "Overdue" where the tracker says "Missed".
 */
import type { VaccinationRecord } from '../records/types';
import { findSelfProfile, getComboSatisfiedDoseIds, statusFunction, type TrackedProfile, type TrackerDoseStatus } from '../tracker/doseStatus';
import { toLocalDateText } from '../../utils/dateTexts';

export function trackerStatusOf(
  allRecords: readonly VaccinationRecord[],
  profiles: readonly TrackedProfile[],
  holderDateOfBirth: string | null | undefined,
  today: string = toLocalDateText(new Date()),
): (record: VaccinationRecord) => TrackerDoseStatus {
  const active = allRecords.filter((r) => r.status !== 'skipped');
  const satisfied = getComboSatisfiedDoseIds(active, findSelfProfile(profiles)?.id);
  return statusFunction(today, satisfied, profiles, { date_of_birth: holderDateOfBirth ?? null });
}
