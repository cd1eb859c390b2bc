/**
 * How records waiting in the offline queue show in the cached record lists:
 * at the head of the lists until the sync, in place of the open dose a given
 * dose will complete or a dose due later will move, replaced by the stored row
 * once sent, and gone (giving back the dose they stood in for) when discarded.
 */
import { queryKeys } from '../../queryClient';
import { normalizeToISO } from '../../utils/dateTexts';
import { givenBeforeItsSeason, isOpenStatus, readDoseNumber, sameDoseAmong } from './batchPlan';
import { cachedList, changeCachedRecordLists } from './listCache';
import type { NewVaccinationRecord, VaccinationRecord } from './types';

/** The fields of a queued entry read here. */
export type QueuedEntry = NewVaccinationRecord & {
  id: string;
  /** ISO 8601 date-time (UTC) of queuing. */
  createdAt: string;
};

/** The row the record lists show for a queued entry until they are loaded again. */
function optimisticRow(entry: QueuedEntry): VaccinationRecord {
  return {
    id: entry.id,
    user_id: '',
    family_profile_id: entry.family_profile_id ?? null,
    vaccine_id: entry.vaccine_id,
    vaccine_name: entry.vaccine_name,
    dose_number: readDoseNumber(entry.dose_number),
    administered_date: entry.administered_date ?? null,
    next_due_date: entry.next_due_date ?? null,
    status: entry.status || 'scheduled',
    administered_by: entry.administered_by ?? null,
    location: entry.location ?? null,
    batch_number: entry.batch_number ?? null,
    notes: entry.notes ?? null,
    created_at: entry.createdAt,
    updated_at: entry.createdAt,
    pending_sync: true,
  };
}

/** The account holder's own profile ids, as the cached family list names them. */
function cachedSelfProfileIds(): string[] {
  const profiles = cachedList<{ id: string; relationship: string }>(queryKeys.family.list());
  return profiles ? profiles.filter((p) => p.relationship === 'self').map((p) => p.id) : [];
}

/**
 * The one listed row of the same dose of the same person as a queued entry,
 * found as the records service finds it when the entry is sent (the same
 * vaccine id, else the same vaccine as the database keys it, else the same
 * catalogue vaccine under another name). Rows still waiting are not counted.
 */
function listedSameDose(
  entry: NewVaccinationRecord,
  rows: readonly VaccinationRecord[],
  selfProfileIds: readonly string[],
): VaccinationRecord | undefined {
  const member = entry.family_profile_id || null;
  const isHolder = (id: string | null | undefined) => !id || selfProfileIds.includes(id);
  const samePerson = (row: VaccinationRecord) =>
    member === null || selfProfileIds.includes(member) ? isHolder(row.family_profile_id) : row.family_profile_id === member;
  const candidates = rows.filter((r) => !r.pending_sync && samePerson(r));
  const found = sameDoseAmong(candidates, entry, readDoseNumber(entry.dose_number));
  return found.kind === 'one' ? found.row : undefined;
}

/**
 * The listed row a queued dose given will complete once it is sent, as the
 * records service does it: the one row of the same dose of the same person
 * (see above). None for an open dose, when no single row matches, or when a
 * yearly dose was given in a season before the one the open row is planned for.
 */
export function rowCompletedBy(
  entry: NewVaccinationRecord,
  rows: readonly VaccinationRecord[],
  selfProfileIds: readonly string[],
): VaccinationRecord | undefined {
  const given = normalizeToISO(entry.administered_date);
  const done = given !== null && (entry.status ? entry.status === 'completed' : true);
  if (!done) return undefined;
  const target = listedSameDose(entry, rows, selfProfileIds);
  if (target && target.status !== 'completed' && givenBeforeItsSeason({ administered_date: given }, target)) return undefined;
  return target;
}

/**
 * The listed open row a queued dose due later will move to its date once it
 * is sent, as the records service does it: the one open row of the same dose
 * of the same person. None for a dose given or without a due date.
 */
function rowMovedBy(entry: NewVaccinationRecord, rows: readonly VaccinationRecord[], selfProfileIds: readonly string[]) {
  const status = entry.status || (normalizeToISO(entry.administered_date) ? 'completed' : 'scheduled');
  if (!isOpenStatus(status) || normalizeToISO(entry.next_due_date) === null) return undefined;
  const target = listedSameDose(entry, rows, selfProfileIds);
  return target && isOpenStatus(target.status) ? target : undefined;
}

const givenOr = <T>(value: T | null | undefined, kept: T | null): T | null =>
  value === undefined || value === null || value === '' ? kept : value;

/** The listed row as the sent entry will leave it, waiting to be sent: its details where it gives them, the row's where not. */
function takenOverRow(entry: QueuedEntry, target: VaccinationRecord, changes: Partial<VaccinationRecord>): VaccinationRecord {
  return {
    ...target,
    id: entry.id,
    next_due_date: givenOr(entry.next_due_date, target.next_due_date),
    administered_by: givenOr(entry.administered_by, target.administered_by),
    location: givenOr(entry.location, target.location),
    batch_number: givenOr(entry.batch_number, target.batch_number),
    notes: givenOr(entry.notes, target.notes),
    ...changes,
    updated_at: entry.createdAt,
    pending_sync: true,
    pending_replaces: target,
  };
}

/**
 * Shows a queued record at the head of the cached lists. A dose given that
 * will complete a listed open dose takes that row's place, so the lists count
 * the dose once, with its date, as they will after the sync; so does a dose
 * due later that will move a listed open dose to its date.
 */
export function showInCachedLists(entry: QueuedEntry): void {
  const row = optimisticRow(entry);
  const self = cachedSelfProfileIds();
  changeCachedRecordLists((cached) => {
    const completed = rowCompletedBy(entry, cached, self);
    const moved = completed ? undefined : rowMovedBy(entry, cached, self);
    const target = completed ?? moved;
    if (!target) return [row, ...cached];
    const changes: Partial<VaccinationRecord> = completed
      ? { status: 'completed', administered_date: entry.administered_date ?? null }
      : { status: row.status };
    return [takenOverRow(entry, target, changes), ...cached.filter((r) => r !== target)];
  }, 'fromEmpty');
}

/**
 * Puts each stored row in the place of its waiting one in the cached lists, so
 * a list read from the cache (after a reload, say) never shows a sent record
 * as waiting. A row that completed a record already listed replaces that one.
 */
export function showStoredInCachedLists(stored: Map<string, VaccinationRecord>): void {
  if (stored.size === 0) return;
  changeCachedRecordLists((cached) => {
    const storedIds = new Set([...stored.values()].map((row) => row.id));
    const next: VaccinationRecord[] = [];
    for (const row of cached) {
      const sent = stored.get(row.id);
      if (sent) {
        const { pending_sync: _waiting, pending_replaces: _replaced, ...merged } = { ...row, ...sent };
        next.push(merged);
      } else if (!storedIds.has(row.id)) next.push(row);
    }
    return next;
  });
}

/**
 * Takes a discarded entry's row out of the cached lists; a row that stood in
 * for the open dose it would have completed gives that dose back.
 */
export function dropFromCachedLists(localId: string): void {
  changeCachedRecordLists((cached) =>
    cached.flatMap((row) => (row.id !== localId ? [row] : row.pending_replaces ? [row.pending_replaces] : [])),
  );
}
