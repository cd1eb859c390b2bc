/**
 * The records screens' statuses by the tracker's rule: the records browser shows each stored record with the status
 * the tracker gives its dose, and lists the doses the tracker would show.
 */
import { toLocalDateText } from '../../utils/dateTexts';
import type { RecordStatusOf, TableRecordStatus } from '../records/recordStatus';
import type { VaccinationRecord } from '../records/types';
import { dedupeComboCoveredDoses, findSelfProfile, trackerStatusOf, type TrackedProfile, type TrackerDoseStatus } from './doseStatus';

const FROM_TRACKER: Readonly<Record<TrackerDoseStatus, TableRecordStatus>> = {
  completed: 'completed',
  missed: 'missed',
  due: 'overdue',
  upcoming: 'scheduled',
};

/**
 * The records screens' statuses, by the tracker's rule over all the user's records: an open dose past its vaccine's
 * age limit is missed (it is not given any more, so never "overdue"), and an open single dose that combination doses
 * already gave counts as completed. Skipped stays skipped.
 */
export function recordsStatusOf(
  allRecords: readonly VaccinationRecord[],
  profiles: readonly TrackedProfile[],
  holderDateOfBirth: string | null | undefined,
  today: string = toLocalDateText(new Date()),
): RecordStatusOf {
  // the tracker's status function keeps one status per record
  const tracker = trackerStatusOf(allRecords, profiles, holderDateOfBirth, today);
  return (record) => (record.status === 'skipped' ? 'skipped' : FROM_TRACKER[tracker(record)]);
}

/**
 * The doses the tracker shows, over all the user's records, order kept: skipped ones and single doses that a
 * combination record stands for are left out (the records browser lists every stored record instead).
 */
export function trackedRecords<R extends VaccinationRecord>(allRecords: readonly R[], profiles: readonly TrackedProfile[]): R[] {
  const active = allRecords.filter((r) => r.status !== 'skipped');
  return dedupeComboCoveredDoses(active, findSelfProfile(profiles)?.id);
}
