/**
 * The records grid: one row per vaccine (names that differ only by a bracketed remark at the end share a row), one
 * column per dose number, the record that holds each cell, and the summary of a vaccine whose doses repeat yearly.
 */
import { isAnnualVaccineGroup } from './annual';
import { getTableRecordStatus, type TableRecordStatus } from './recordStatus';
import type { VaccinationRecord } from './types';

type TableRecord = Pick<
  VaccinationRecord,
  'id' | 'vaccine_name' | 'dose_number' | 'status' | 'administered_date' | 'next_due_date' | 'created_at' | 'updated_at'
>;

export interface RecordTableGroup<R extends TableRecord = TableRecord> {
  key: string;
  vaccineName: string;
  doses: R[];
  aggregate: TableRecordStatus;
  annual: boolean;
}

export interface RecordTableLayout<R extends TableRecord = TableRecord> {
  groups: RecordTableGroup<R>[];
  maxDoses: number;
}

/** "Polio (IPV)" and "Polio (bOPV)" → "polio": the last bracketed remark, case, spacing and dash kind do not count. */
export function canonicalVaccineKey(name: string): string {
  return name
    .replace(/\s*\([^)]*\)\s*$/, '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[–—]/g, '-');
}

const RANK: Record<TableRecordStatus, number> = { overdue: 0, scheduled: 1, missed: 2, skipped: 3, completed: 4 };
const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** A record's status in the grid: the caller's rule, or the date rule of `getTableRecordStatus`. */
export type TableStatusOf<R> = (record: R) => TableRecordStatus;

const dateRule =
  (today?: string): TableStatusOf<TableRecord> =>
  (record) =>
    getTableRecordStatus(record, today);

/**
 * Groups the records (in the order given) into rows, sorted with the most pressing first. `statusOf` decides each
 * dose's status (the records screens pass the tracker's rule); without it the date rule holds.
 */
export function buildRecordTable<R extends TableRecord>(
  records: readonly R[],
  today?: string,
  statusOf: TableStatusOf<R> = dateRule(today),
): RecordTableLayout<R> {
  const byKey = new Map<string, RecordTableGroup<R>>();
  for (const record of records) {
    const key = canonicalVaccineKey(record.vaccine_name);
    let group = byKey.get(key);
    if (!group) {
      group = { key, vaccineName: record.vaccine_name, doses: [], aggregate: 'completed', annual: false };
      byKey.set(key, group);
    } else if (record.vaccine_name.length > group.vaccineName.length) {
      group.vaccineName = record.vaccine_name;
    }
    group.doses.push(record);
  }
  let maxDoses = 1;
  const groups = [...byKey.values()];
  for (const group of groups) {
    group.doses.sort((a, b) => a.dose_number - b.dose_number);
    const statuses = group.doses.map(statusOf);
    group.aggregate = (['overdue', 'scheduled', 'missed', 'skipped'] as const).find((s) => statuses.includes(s)) ?? 'completed';
    group.annual = isAnnualVaccineGroup(group.vaccineName, group.doses.length);
    if (!group.annual) {
      for (const r of group.doses) if (Number.isFinite(r.dose_number) && r.dose_number > maxDoses) maxDoses = r.dose_number;
    }
  }
  groups.sort((a, b) => RANK[a.aggregate] - RANK[b.aggregate] || collator.compare(a.vaccineName, b.vaccineName));
  return { groups, maxDoses };
}

const stamp = (r: TableRecord): string => r.updated_at || r.created_at || '';

/** The record shown in a row's cell for one dose number: a completed record first, then the most recently changed. */
export function cellHolder<R extends TableRecord>(group: RecordTableGroup<R>, doseNumber: number): R | undefined {
  let holder: R | undefined;
  for (const record of group.doses) {
    if (record.dose_number !== doseNumber) continue;
    if (!holder) {
      holder = record;
      continue;
    }
    const holderDone = holder.status === 'completed';
    const recordDone = record.status === 'completed';
    if (recordDone && !holderDone) holder = record;
    else if (recordDone === holderDone && stamp(record) > stamp(holder)) holder = record;
  }
  return holder;
}

export interface AnnualRowSummary {
  count: number;
  lastGiven?: string;
  nextDue?: string;
}

/** The summary of a yearly vaccine's row: how many records, the last given date and the next due date. */
export function annualRowSummary<R extends TableRecord>(
  group: RecordTableGroup<R>,
  today?: string,
  statusOf: TableStatusOf<R> = dateRule(today),
): AnnualRowSummary {
  const withStatus = group.doses.map((r) => ({ r, s: statusOf(r) }));
  const given = withStatus
    .filter((x) => x.s === 'completed')
    .map((x) => x.r)
    .sort((a, b) => {
      if (!a.administered_date) return b.administered_date ? 1 : 0;
      if (!b.administered_date) return -1;
      return a.administered_date < b.administered_date ? 1 : a.administered_date > b.administered_date ? -1 : 0;
    });
  const next = withStatus.find((x) => x.s === 'overdue' || x.s === 'scheduled')?.r;
  return {
    count: group.doses.length,
    lastGiven: given[0]?.administered_date ?? undefined,
    nextDue: next?.next_due_date ?? undefined,
  };
}
