/**
 * The on-device archive of scanned record pages: one folder per scan under
 * "scan-archive/" in the document directory, and two indexes in the
 * key-value store linking scans and the records they produced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, Paths } from 'expo-file-system';

import { logger } from '../logger';
import { createSerialRunner } from '../utils/serial';

export const SCAN_INDEX_KEY = 'scan-archive:index';
export const SCAN_REVERSE_INDEX_KEY = 'scan-archive:byRecord';
export const ARCHIVE_FOLDER = 'scan-archive/';

export interface ScanEntry {
  scanId: string;
  createdAt: string;
  pageCount: number;
  recordIds: string[];
  familyProfileId: string | null;
  patientName: string | null;
}

/** Scan id to entry. */
export type ScanIndex = Record<string, ScanEntry>;
/** Record id to the id of the scan linked to it. */
export type ScanReverseIndex = Record<string, string>;

interface Loaded<T> {
  value: T;
  /** False when the stored text could not be read or parsed: it must not be written over. */
  readable: boolean;
}

async function loadObject<T extends object>(key: string): Promise<Loaded<T>> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return { value: {} as T, readable: true };
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { value: {} as T, readable: false };
    }
    return { value: parsed as T, readable: true };
  } catch (error) {
    logger.warn('Scan archive: could not read', key, error);
    return { value: {} as T, readable: false };
  }
}

export const loadIndex = (): Promise<Loaded<ScanIndex>> => loadObject<ScanIndex>(SCAN_INDEX_KEY);
export const loadReverseIndex = (): Promise<Loaded<ScanReverseIndex>> => loadObject<ScanReverseIndex>(SCAN_REVERSE_INDEX_KEY);

export async function saveIndex(index: ScanIndex): Promise<void> {
  await AsyncStorage.setItem(SCAN_INDEX_KEY, JSON.stringify(index));
}

export async function saveReverseIndex(index: ScanReverseIndex): Promise<void> {
  await AsyncStorage.setItem(SCAN_REVERSE_INDEX_KEY, JSON.stringify(index));
}

/** The archive folder's address, or null when the platform has no document directory. */
export function archiveRootUri(): string | null {
  try {
    const base = Paths.document.uri;
    if (!base) return null;
    return `${base.endsWith('/') ? base : `${base}/`}${ARCHIVE_FOLDER}`;
  } catch {
    return null;
  }
}

// Scan ids are made by the archive itself (base-36 digits and a hyphen). An id
// read back from storage is used as a folder name only when it is a plain name.
const PLAIN_SCAN_ID = /^[0-9A-Za-z][0-9A-Za-z_-]*$/;

/** The folder of one scan's pages, or null for an id that is not a plain folder name. */
export function pageFolderFor(scanId: string): string | null {
  const root = archiveRootUri();
  if (root === null || !PLAIN_SCAN_ID.test(scanId)) return null;
  return `${root}${scanId}/`;
}

/** Removes a folder with its contents when it exists; a failure is only logged. */
export function rmDir(uri: string): void {
  try {
    const dir = new Directory(uri);
    if (dir.exists) dir.delete();
  } catch (error) {
    logger.warn('Scan archive: could not remove', uri, error);
  }
}

// Every change reads both indexes whole and writes them back whole; changes
// run one after another so that two overlapping ones cannot lose each other's
// work.
export const withArchiveLock = createSerialRunner();

async function unlinkOne(recordId: string): Promise<void> {
  const [index, reverse] = await Promise.all([loadIndex(), loadReverseIndex()]);
  const scanId = reverse.value[recordId];
  if (scanId === undefined) return;

  delete reverse.value[recordId];
  let indexChanged = false;
  const entry = index.readable ? index.value[scanId] : undefined;
  if (entry) {
    const remaining = (entry.recordIds ?? []).filter((id) => id !== recordId);
    if (remaining.length === 0) {
      const folder = pageFolderFor(scanId);
      if (folder !== null) rmDir(folder);
      delete index.value[scanId];
    } else {
      index.value[scanId] = { ...entry, recordIds: remaining };
    }
    indexChanged = true;
  }

  const writes: Promise<void>[] = [];
  if (reverse.readable) writes.push(saveReverseIndex(reverse.value));
  if (indexChanged) writes.push(saveIndex(index.value));
  await Promise.all(writes);
}

/**
 * Removes a deleted record from the archive; a scan left without records is
 * removed with its pages. Never fails.
 */
export async function unlinkRecord(recordId: string): Promise<void> {
  try {
    await withArchiveLock(() => unlinkOne(recordId));
  } catch (error) {
    logger.warn('Scan archive: unlink failed', recordId, error);
  }
}

/** Unlinks each record in turn. Never fails. */
export async function unlinkRecords(recordIds: readonly string[]): Promise<void> {
  for (const id of recordIds) {
    await unlinkRecord(id);
  }
}

export const scanArchive = {
  unlinkRecord,
  unlinkRecords,
};

export default scanArchive;
