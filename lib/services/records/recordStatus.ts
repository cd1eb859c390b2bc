/**
 * The status the records screens show for a record: the stored one, corrected by today's date so that an open dose
 * whose due date has come reads as overdue. Never stored; computed from the record and today's local date.
 */
import { toLocalDateText } from '../../utils/dateTexts';
import type { VaccinationRecord } from './types';

type StatusFields = Pick<VaccinationRecord, 'status' | 'next_due_date'>;

/** What the record cards show and the stats row counts: a stored status other than the four passes through. */
export type EffectiveRecordStatus = 'completed' | 'skipped' | 'overdue' | 'scheduled' | (string & {});

/** What the record table shows: one of the four, or "missed" where the tracker's rule decides. */
export type TableRecordStatus = 'completed' | 'skipped' | 'overdue' | 'scheduled' | 'missed';

/** A status for each record on show. */
export type RecordStatusOf = (record: VaccinationRecord) => TableRecordStatus;

const isDue = (record: StatusFields, today: string): boolean => Boolean(record.next_due_date) && record.next_due_date! <= today;

/** The cards' and counters' rule: an open dose due today or earlier is overdue; otherwise the stored status holds. */
export function getEffectiveRecordStatus(record: StatusFields, today: string = toLocalDateText(new Date())): EffectiveRecordStatus {
  if (record.status === 'completed' || record.status === 'skipped') return record.status;
  if (isDue(record, today)) return 'overdue';
  return record.status || 'scheduled';
}

/**
 * The table's rule: as the cards' for completed, skipped and due doses, but any other dose is drawn as upcoming,
 * so a record stored "overdue" whose due date has moved ahead shows as scheduled.
 */
export function getTableRecordStatus(record: StatusFields, today: string = toLocalDateText(new Date())): TableRecordStatus {
  if (record.status === 'completed' || record.status === 'skipped') return record.status;
  if (isDue(record, today)) return 'overdue';
  return 'scheduled';
}

export interface RecordStats {
  completedCount: number;
  scheduledCount: number;
  overdueCount: number;
}

/**
 * The stats row's counters over the records on show, by `statusOf` when given (the records screens pass the
 * tracker's rule) or else by the cards' date rule; skipped, missed and unknown statuses count in none.
 */
export function countRecordStats<R extends StatusFields>(
  records: readonly R[],
  today: string = toLocalDateText(new Date()),
  statusOf?: (record: R) => string,
): RecordStats {
  const stats: RecordStats = { completedCount: 0, scheduledCount: 0, overdueCount: 0 };
  for (const record of records) {
    const status = statusOf ? statusOf(record) : getEffectiveRecordStatus(record, today);
    if (status === 'completed') stats.completedCount += 1;
    else if (status === 'scheduled') stats.scheduledCount += 1;
    else if (status === 'overdue') stats.overdueCount += 1;
  }
  return stats;
}
