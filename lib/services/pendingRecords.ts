/**
 * The offline queue of records added by hand without a connection. The queue
 * lives in the device's key-value store as one JSON array, oldest first, and
 * is sent through the records service when the connection comes back.
 *
 * Writes to the stored queue are read-modify-write steps; they run one at a
 * time behind a small lock, so a record queued while a sync is sending is
 * still in the queue when the sync writes back. Overlapping sync calls share
 * the run in progress, so no entry is ever sent twice at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type AppError, createError, err, fromUnknown, ok, type Result } from '../errors';
import { logger } from '../logger';
import { invalidateRecords, queryClient, queryKeys } from '../queryClient';
import { getSessionUser } from '../supabase';
import { createSerialRunner } from '../utils/serial';
import { sameCatalogueVaccine } from './catalogueIds';
import { readDoseNumber } from './records/batchPlan';
import type { NewVaccinationRecord, VaccinationRecord } from './records/types';
import { createVaccinationRecord, deleteVaccinationRecord } from './userRecords';

import { PENDING_RECORDS_KEY } from './pendingRecordsOnDemand';

export { PENDING_RECORDS_KEY };
/**
 * A stored queue that cannot be read as a list of entries is kept under this
 * prefix (with the time it was set aside) before the queue is written again,
 * so nothing the user entered is overwritten.
 */
export const UNREADABLE_QUEUE_KEY_PREFIX = '@tovarin_pending_records_unreadable_';
/** An entry is given up at its fifth failed sync. */
export const MAX_PENDING_RETRIES = 5;

const PENDING_ID_PREFIX = 'pending_';

export interface PendingRecord extends NewVaccinationRecord {
  id: string;
  pendingSync: true;
  /** ISO 8601 date-time (UTC) of queuing. */
  createdAt: string;
  /** Failed sync attempts so far. */
  retryCount: number;
  /**
   * The account that was signed in when the record was queued; the record is
   * sent only while that account is signed in. Absent when nobody was.
   */
  userId?: string | null;
}

export interface PendingSyncResult {
  /** Entries stored in the backend by this sync. */
  synced: number;
  /** Entries given up in this sync. */
  failed: number;
  /** Entries still queued after it. */
  remaining: number;
}

// ---------------------------------------------------------------- storage

type StoredQueue =
  | {
      readable: true;
      entries: PendingRecord[];
      /** The stored text when part or all of it could not be read as entries. */
      damagedText: string | null;
    }
  | { readable: false; error: unknown };

function isEntry(value: unknown): value is PendingRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { id?: unknown }).id === 'string';
}

async function readStoredQueue(): Promise<StoredQueue> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(PENDING_RECORDS_KEY);
  } catch (error) {
    return { readable: false, error };
  }
  if (text === null || text === undefined) return { readable: true, entries: [], damagedText: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { readable: true, entries: [], damagedText: text };
  }
  if (!Array.isArray(parsed)) return { readable: true, entries: [], damagedText: text };
  const entries = parsed.filter(isEntry);
  return { readable: true, entries, damagedText: entries.length === parsed.length ? null : text };
}

/** The queue as the readers see it: empty when it cannot be read. */
async function readQueue(): Promise<PendingRecord[]> {
  const stored = await readStoredQueue();
  return stored.readable ? stored.entries : [];
}

/** The queue for a rewrite; a store that cannot be read is never overwritten. */
async function readQueueForWrite(): Promise<Extract<StoredQueue, { readable: true }>> {
  const stored = await readStoredQueue();
  if (!stored.readable) {
    throw createError('UPDATE_FAILED', 'Could not read the pending records', { cause: stored.error });
  }
  return stored;
}

async function writeQueue(entries: PendingRecord[], read: Extract<StoredQueue, { readable: true }>): Promise<void> {
  try {
    if (read.damagedText !== null) {
      await AsyncStorage.setItem(`${UNREADABLE_QUEUE_KEY_PREFIX}${Date.now()}`, read.damagedText);
    }
    await AsyncStorage.setItem(PENDING_RECORDS_KEY, JSON.stringify(entries));
  } catch (error) {
    throw createError('UPDATE_FAILED', 'Could not save the pending records', { cause: error });
  }
}

/** Runs one read-modify-write of the stored queue after the ones before it. */
const underQueueLock = createSerialRunner();

// ---------------------------------------------------------------- entries

function newPendingId(now: number): string {
  return `${PENDING_ID_PREFIX}${now.toString(36)}_${Math.random().toString(36).substring(2, 10)}`;
}

/** The eleven record fields of an entry, as the records service takes them. */
function recordFieldsOf(entry: NewVaccinationRecord): NewVaccinationRecord {
  return {
    vaccine_id: entry.vaccine_id,
    vaccine_name: entry.vaccine_name,
    dose_number: entry.dose_number,
    status: entry.status,
    administered_date: entry.administered_date,
    next_due_date: entry.next_due_date,
    administered_by: entry.administered_by,
    location: entry.location,
    batch_number: entry.batch_number,
    notes: entry.notes,
    family_profile_id: entry.family_profile_id,
  };
}

async function signedInUserId(): Promise<string | null> {
  try {
    return (await getSessionUser())?.id ?? null;
  } catch {
    return null;
  }
}

/** The row the record lists show for a queued entry until they are loaded again. */
function optimisticRow(entry: PendingRecord): VaccinationRecord {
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
  const profiles = queryClient.getQueryData<{ id: string; relationship: string }[]>(queryKeys.family.list());
  return Array.isArray(profiles) ? profiles.filter((p) => p.relationship === 'self').map((p) => p.id) : [];
}

/**
 * The listed row a queued dose given will complete once it is sent, as the
 * records service does it: the one row of the same dose of the same person
 * with the same vaccine id, else the one of the same catalogue vaccine under
 * another name. None for an open dose, or when no single row matches.
 */
export function rowCompletedBy(
  entry: NewVaccinationRecord,
  rows: readonly VaccinationRecord[],
  selfProfileIds: readonly string[],
): VaccinationRecord | undefined {
  const given = entry.administered_date ?? null;
  const done = given !== null && given !== '' && (entry.status ? entry.status === 'completed' : true);
  if (!done) return undefined;
  const dose = readDoseNumber(entry.dose_number);
  const member = entry.family_profile_id || null;
  const isHolder = (id: string | null | undefined) => !id || selfProfileIds.includes(id);
  const samePerson = (row: VaccinationRecord) =>
    member === null || selfProfileIds.includes(member) ? isHolder(row.family_profile_id) : row.family_profile_id === member;
  const candidates = rows.filter((r) => !r.pending_sync && r.dose_number === dose && samePerson(r));
  const one = (list: VaccinationRecord[]) => (list.length === 1 ? list[0] : undefined);
  return (
    one(candidates.filter((r) => r.vaccine_id === entry.vaccine_id)) ??
    one(candidates.filter((r) => r.vaccine_id !== entry.vaccine_id && sameCatalogueVaccine(r, entry)))
  );
}

/** The listed row as the completion will leave it, waiting to be sent. */
function completingRow(entry: PendingRecord, target: VaccinationRecord): VaccinationRecord {
  const given = <T>(value: T | null | undefined, kept: T | null): T | null =>
    value === undefined || value === null || value === '' ? kept : value;
  return {
    ...target,
    id: entry.id,
    status: 'completed',
    administered_date: entry.administered_date ?? null,
    next_due_date: given(entry.next_due_date, target.next_due_date),
    administered_by: given(entry.administered_by, target.administered_by),
    location: given(entry.location, target.location),
    batch_number: given(entry.batch_number, target.batch_number),
    notes: given(entry.notes, target.notes),
    updated_at: entry.createdAt,
    pending_sync: true,
    pending_replaces: target,
  };
}

/**
 * Shows a queued record at the head of the cached lists. A dose given that
 * will complete a listed open dose takes that row's place, so the lists count
 * the dose once, with its date, as they will after the sync.
 */
function showInCachedLists(entry: PendingRecord): void {
  const row = optimisticRow(entry);
  const self = cachedSelfProfileIds();
  for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
    queryClient.setQueryData<VaccinationRecord[]>(key, (cached) => {
      if (!Array.isArray(cached)) return [row];
      const target = rowCompletedBy(entry, cached, self);
      if (!target) return [row, ...cached];
      return [completingRow(entry, target), ...cached.filter((r) => r !== target)];
    });
  }
}

/**
 * Puts each stored row in the place of its waiting one in the cached lists, so
 * a list read from the cache (after a reload, say) never shows a sent record
 * as waiting. A row that completed a record already listed replaces that one.
 */
function showStoredInCachedLists(stored: Map<string, VaccinationRecord>): void {
  if (stored.size === 0) return;
  for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
    queryClient.setQueryData<VaccinationRecord[]>(key, (cached) => {
      if (!Array.isArray(cached)) return cached;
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
}

// ---------------------------------------------------------------- operations

/** Queues a record and shows it at the head of the cached record lists. Fails when the queue cannot be saved. */
export async function addPendingRecord(record: NewVaccinationRecord): Promise<PendingRecord> {
  const now = Date.now();
  const entry: PendingRecord = {
    ...recordFieldsOf(record),
    id: newPendingId(now),
    pendingSync: true,
    createdAt: new Date(now).toISOString(),
    retryCount: 0,
    userId: await signedInUserId(),
  };
  await underQueueLock(async () => {
    const stored = await readQueueForWrite();
    await writeQueue([...stored.entries, entry], stored);
  });
  showInCachedLists(entry);
  return entry;
}

/** The number of queued entries; 0 when the queue is missing or unreadable. Never fails. */
export async function getPendingRecordCount(): Promise<number> {
  return (await readQueue()).length;
}

/** The queued entries, oldest first; empty when the queue is missing or unreadable. */
export async function getPendingRecords(): Promise<PendingRecord[]> {
  return readQueue();
}

export async function removePendingRecord(localId: string): Promise<void> {
  await underQueueLock(async () => {
    const stored = await readQueueForWrite();
    const kept = stored.entries.filter((entry) => entry.id !== localId);
    if (kept.length === stored.entries.length) return;
    await writeQueue(kept, stored);
  });
}

/**
 * Deletes a record that is still waiting to be sent: it leaves the queue, so no later sync stores it, and its row
 * leaves the cached record lists at once. Fails when the queue cannot be written.
 */
export async function discardPendingRecord(localId: string): Promise<void> {
  await removePendingRecord(localId);
  // A row that stood in for the open dose it would have completed gives that dose back.
  for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
    queryClient.setQueryData<VaccinationRecord[]>(key, (cached) =>
      Array.isArray(cached)
        ? cached.flatMap((row) => (row.id !== localId ? [row] : row.pending_replaces ? [row.pending_replaces] : []))
        : cached,
    );
  }
}

/**
 * Deletes a record wherever it is: one still waiting in the queue leaves the queue and the cached lists (so no sync
 * brings it back), a stored one is deleted in the backend. Answers which of the two it was.
 */
export async function deleteRecord(recordId: string): Promise<Result<'queued' | 'stored'>> {
  if (isPendingRecord(recordId)) {
    try {
      await discardPendingRecord(recordId);
      return ok('queued');
    } catch (error) {
      return err(fromUnknown(error));
    }
  }
  const result = await deleteVaccinationRecord(recordId);
  return result.ok ? ok('stored') : result;
}

export function isPendingRecord(recordId: string | null | undefined): boolean {
  return typeof recordId === 'string' && recordId.startsWith(PENDING_ID_PREFIX);
}

export async function clearAllPendingRecords(): Promise<void> {
  await underQueueLock(() => AsyncStorage.removeItem(PENDING_RECORDS_KEY));
}

/**
 * What became of one send: stored; refused (the backend judged the record
 * itself, so sending it again changes nothing: it counts towards giving up);
 * waiting (no connection, the backend failing, nobody signed in: it stays
 * queued as it is, however long that lasts); or another account's.
 */
type SendOutcome = { kind: 'stored'; row: VaccinationRecord } | { kind: 'refused' | 'waiting' | 'not-theirs' };

/** A failure that sending the same record again will not change. */
function isRefusal(error: AppError): boolean {
  if (error.code === 'VALIDATION_ERROR' || error.code === 'PERMISSION_DENIED' || error.code === 'CONFLICT') return true;
  const code = (error.cause as { code?: unknown } | null | undefined)?.code;
  // invalid data, integrity and access errors, and requests the REST layer cannot read
  return typeof code === 'string' && (/^(22|23|42)/.test(code) || /^PGRST[12]/.test(code));
}

async function sendEntry(entry: PendingRecord): Promise<SendOutcome> {
  try {
    const user = await getSessionUser();
    if (!user) return { kind: 'waiting' };
    // Another account's record waits, untouched, for its owner to sign in again.
    if (typeof entry.userId === 'string' && entry.userId !== '' && entry.userId !== user.id) return { kind: 'not-theirs' };
    const answer = await createVaccinationRecord(recordFieldsOf(entry));
    if (answer.ok) return { kind: 'stored', row: answer.data };
    return { kind: isRefusal(answer.error) ? 'refused' : 'waiting' };
  } catch {
    return { kind: 'waiting' };
  }
}

const retriesOf = (entry: PendingRecord): number =>
  typeof entry.retryCount === 'number' && Number.isFinite(entry.retryCount) && entry.retryCount > 0 ? Math.floor(entry.retryCount) : 0;

async function runSync(): Promise<PendingSyncResult> {
  const queued = await readQueue();
  if (queued.length === 0) return { synced: 0, failed: 0, remaining: 0 };

  // What becomes of each entry sent: null leaves the queue, a record replaces it.
  const outcomes = new Map<string, PendingRecord | null>();
  const storedRows = new Map<string, VaccinationRecord>();
  let synced = 0;
  let failed = 0;
  for (const entry of queued) {
    if (outcomes.has(entry.id)) continue;
    const outcome = await sendEntry(entry);
    if (outcome.kind === 'not-theirs' || outcome.kind === 'waiting') continue;
    if (outcome.kind === 'stored') {
      synced += 1;
      outcomes.set(entry.id, null);
      storedRows.set(entry.id, outcome.row);
      continue;
    }
    const retryCount = retriesOf(entry) + 1;
    if (retryCount >= MAX_PENDING_RETRIES) {
      failed += 1;
      outcomes.set(entry.id, null);
    } else {
      outcomes.set(entry.id, { ...entry, retryCount });
    }
  }

  // Written back against the queue as it is now, so entries queued during the
  // sync are kept after the ones that stayed.
  const remaining = await underQueueLock(async () => {
    const current = await readQueueForWrite();
    const next: PendingRecord[] = [];
    for (const entry of current.entries) {
      if (!outcomes.has(entry.id)) next.push(entry);
      else {
        const kept = outcomes.get(entry.id);
        if (kept) next.push(kept);
      }
    }
    await writeQueue(next, current);
    return next.length;
  });

  if (synced > 0) {
    showStoredInCachedLists(storedRows);
    try {
      await invalidateRecords();
    } catch (error) {
      logger.warn('Reloading the records after the sync failed', error);
    }
  }
  return { synced, failed, remaining };
}

let runningSync: Promise<PendingSyncResult> | null = null;

/**
 * Sends the queued entries one after another through the records service.
 * A call made while a sync runs shares that run's answer. Fails when the
 * queue cannot be written back.
 */
export function syncAllPendingRecords(): Promise<PendingSyncResult> {
  if (runningSync) return runningSync;
  const run = runSync().finally(() => {
    if (runningSync === run) runningSync = null;
  });
  runningSync = run;
  return run;
}

/** The queue as the network provider uses it. */
export const pendingRecordsQueue = { getPendingRecordCount, syncAllPendingRecords };
