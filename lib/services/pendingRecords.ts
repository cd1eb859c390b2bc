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
import { invalidateRecords } from '../queryClient';
import { getSessionUser } from '../supabase';
import { createSerialRunner } from '../utils/serial';
import { dropFromCachedLists, showInCachedLists, showStoredInCachedLists } from './records/pendingRows';
import type { NewVaccinationRecord, VaccinationRecord } from './records/types';
import { createVaccinationRecord, deleteVaccinationRecord } from './userRecords';
import { isBackendVaccineId, storedVaccineId } from './vaccineNames/catalogueIds';
import { getVaccines, type Vaccine } from './vaccines';

import { PENDING_RECORDS_KEY } from './pendingRecordsOnDemand';

export { PENDING_RECORDS_KEY };
export { rowCompletedBy } from './records/pendingRows';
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
  dropFromCachedLists(localId);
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

const isBackendId = (id: unknown): id is string => typeof id === 'string' && isBackendVaccineId(id.trim());

/**
 * The vaccine id each entry is sent under. Earlier versions of the app queued
 * a built-in vaccine under the id the backend's catalogue gives it; sent as it
 * was, the records service could not tell it from another vaccine, so it did
 * not find the dose the records hold under the built-in id, and the database
 * refused the entry as a second copy of that dose. Such an id is sent as the
 * built-in one, through the catalogue rows the app keeps (read once per sync,
 * and only while such an entry waits); one they do not link stays as it is.
 */
async function sendingIds(entries: readonly PendingRecord[]): Promise<(entry: PendingRecord) => string> {
  if (!entries.some((entry) => isBackendId(entry.vaccine_id))) return (entry) => entry.vaccine_id;
  let rows: readonly Vaccine[] = [];
  try {
    const catalogue = await getVaccines();
    if (catalogue.ok) rows = catalogue.data;
  } catch (error) {
    logger.warn('Reading the catalogue for the queued records failed', error);
  }
  return (entry) => (isBackendId(entry.vaccine_id) ? storedVaccineId(entry.vaccine_id, rows) : entry.vaccine_id);
}

async function sendEntry(entry: PendingRecord, vaccineId: string): Promise<SendOutcome> {
  try {
    const user = await getSessionUser();
    if (!user) return { kind: 'waiting' };
    // Another account's record waits, untouched, for its owner to sign in again.
    if (typeof entry.userId === 'string' && entry.userId !== '' && entry.userId !== user.id) return { kind: 'not-theirs' };
    const answer = await createVaccinationRecord({ ...recordFieldsOf(entry), vaccine_id: vaccineId });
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
  const vaccineIdOf = await sendingIds(queued);
  let synced = 0;
  let failed = 0;
  for (const entry of queued) {
    if (outcomes.has(entry.id)) continue;
    const outcome = await sendEntry(entry, vaccineIdOf(entry));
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
