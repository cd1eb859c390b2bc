/**
 * The on-device archive of scanned record pages. Each account keeps its own:
 * one folder per scan under "scan-archive/<account>/" in the document
 * directory, and two indexes in the key-value store linking its scans and the
 * records they produced. Nothing here is sent anywhere; an account's archive
 * goes with the account's deletion.
 *
 * Every operation catches its own failures: reads give null, empty lists or
 * zero counts, changes give up. A change never writes over an index it could
 * not read, and runs only after the changes before it have finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '../logger';
import { getSessionUser } from '../supabase';
import { createSerialRunner } from '../utils/serial';

export const ARCHIVE_FOLDER = 'scan-archive/';
export const ARCHIVE_PAGE_WIDTH = 1600;
export const ARCHIVE_JPEG_COMPRESS = 0.7;

export const scanIndexKey = (accountId: string): string => `scan-archive:index:${accountId}`;
export const scanReverseIndexKey = (accountId: string): string => `scan-archive:byRecord:${accountId}`;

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

export interface StorageStats {
  scanCount: number;
  pageCount: number;
  totalBytes: number;
}

export interface SaveScanOptions {
  recordIds: string[];
  familyProfileId: string | null;
  patientName: string | null;
}

interface Loaded<T> {
  value: T;
  /** False when the stored text could not be read or parsed: it must not be written over. */
  readable: boolean;
}

class UnreadableIndex extends Error {}

// Ids made here are base-36 digits and a hyphen; account ids are UUIDs. An id
// read back from storage is used as a folder name only when it is a plain name.
const PLAIN_NAME = /^[0-9A-Za-z][0-9A-Za-z_-]{0,127}$/;
export const isPlainName = (id: unknown): id is string => typeof id === 'string' && PLAIN_NAME.test(id);

const own = <T>(o: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined);

async function loadObject<T extends object>(key: string): Promise<Loaded<T>> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return { value: Object.create(null) as T, readable: true };
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { value: Object.create(null) as T, readable: false };
    return { value: Object.assign(Object.create(null), parsed) as T, readable: true };
  } catch (error) {
    logger.warn('Scan archive: could not read', key, error);
    return { value: Object.create(null) as T, readable: false };
  }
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

/** Removes a file or folder with its contents when it exists; a failure is only logged. */
export function rmDir(uri: string): void {
  try {
    if (uri.endsWith('/')) {
      const dir = new Directory(uri);
      if (dir.exists) dir.delete();
    } else {
      const file = new File(uri);
      if (file.exists) file.delete();
    }
  } catch (error) {
    logger.warn('Scan archive: could not remove', uri, error);
  }
}

export function makeScanId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

const isPdf = (uri: string) => uri.toLowerCase().endsWith('.pdf');

export function pageFilePath(folder: string, position: number, source: string): string {
  return `${folder}page-${position}.${isPdf(source) ? 'pdf' : 'jpg'}`;
}

const copy = (from: string, to: string) => new File(from).copy(new File(to));

/** Stores one page: a PDF as it is, an image re-encoded 1600 pixels wide (or as it is when that fails). */
export async function archiveOnePage(source: string, target: string): Promise<void> {
  if (isPdf(source)) {
    copy(source, target);
    return;
  }
  try {
    const image = await ImageManipulator.manipulate(source).resize({ width: ARCHIVE_PAGE_WIDTH }).renderAsync();
    const saved = await image.saveAsync({ compress: ARCHIVE_JPEG_COMPRESS, format: SaveFormat.JPEG });
    copy(saved.uri, target);
  } catch (error) {
    logger.warn('Scan archive: keeping the page as it is', source, error);
    copy(source, target);
  }
}

function sortedPageNames(names: string[]): string[] {
  const num = (name: string) => Number(name.replace(/\D/g, '') || '0');
  return [...names].sort((a, b) => num(a) - num(b));
}

export type AccountResolver = () => Promise<string | null>;

async function currentAccountId(): Promise<string | null> {
  try {
    return (await getSessionUser())?.id ?? null;
  } catch {
    return null;
  }
}

interface Place {
  account: string;
  folder: string;
  indexKey: string;
  reverseKey: string;
}

const scanFolder = (p: Place, scanId: string): string | null => (isPlainName(scanId) ? `${p.folder}${scanId}/` : null);

const loadBoth = (p: Place) => Promise.all([loadObject<ScanIndex>(p.indexKey), loadObject<ScanReverseIndex>(p.reverseKey)]);

/** Both indexes for a change: throws when either cannot be read, so nothing is written over it. */
async function loadForChange(p: Place): Promise<[ScanIndex, ScanReverseIndex]> {
  const [index, reverse] = await loadBoth(p);
  if (!index.readable || !reverse.readable) throw new UnreadableIndex('the scan archive index cannot be read; leaving it as it is');
  return [index.value, reverse.value];
}

const writeBoth = (p: Place, index: ScanIndex, reverse: ScanReverseIndex) =>
  Promise.all([AsyncStorage.setItem(p.indexKey, JSON.stringify(index)), AsyncStorage.setItem(p.reverseKey, JSON.stringify(reverse))]);

/** Removes the reverse links of a scan's records that still point at it. */
function dropLinks(reverse: ScanReverseIndex, entry: ScanEntry | undefined, scanId: string): void {
  for (const recordId of Array.isArray(entry?.recordIds) ? entry.recordIds : []) {
    if (own(reverse, recordId) === scanId) delete reverse[recordId];
  }
}

/** Stores the pages of a scan in its folder, answering how many could be stored. */
async function archivePages(pages: readonly string[], folder: string): Promise<number> {
  let copied = 0;
  for (let i = 0; i < pages.length; i += 1) {
    const source = pages[i]!;
    try {
      await archiveOnePage(source, pageFilePath(folder, i + 1, source));
      copied += 1;
    } catch (error) {
      logger.warn('Scan archive: page not stored', source, error);
    }
  }
  return copied;
}

/** Adds the pages of one scan folder, and their bytes, to the stats. */
function addFolderToStats(folder: string, stats: StorageStats): void {
  const dir = new Directory(folder);
  if (!dir.exists) return;
  for (const item of dir.list()) {
    if (!(item instanceof File) || !item.exists) continue;
    stats.pageCount += 1;
    const size = item.size;
    if (typeof size === 'number' && Number.isFinite(size) && size > 0) stats.totalBytes += size;
  }
}

// One queue for every change on this device, whichever account it is for.
const serial = createSerialRunner();

/** The archive of the account the resolver names (the signed-in one by default). */
export function createScanArchive(resolveAccount: AccountResolver = currentAccountId) {
  async function place(): Promise<Place | null> {
    const account = await resolveAccount();
    const root = archiveRootUri();
    if (!isPlainName(account) || root === null) return null;
    return { account, folder: `${root}${account}/`, indexKey: scanIndexKey(account), reverseKey: scanReverseIndexKey(account) };
  }

  async function change(what: string, work: (p: Place) => Promise<void>): Promise<void> {
    try {
      await serial(async () => {
        const p = await place();
        if (p) await work(p);
      });
    } catch (error) {
      logger.warn(`Scan archive: ${what} failed`, error);
    }
  }

  async function saveScan(pages: readonly string[], options: SaveScanOptions): Promise<string | null> {
    if (!Array.isArray(pages) || pages.length === 0 || !Array.isArray(options?.recordIds) || options.recordIds.length === 0) return null;
    let result: string | null = null;
    await change('save', async (p) => {
      const scanId = makeScanId();
      const folder = `${p.folder}${scanId}/`;
      new Directory(folder).create({ intermediates: true, idempotent: true });
      const copied = await archivePages(pages, folder);
      if (copied === 0) {
        rmDir(folder);
        return;
      }
      const entry: ScanEntry = {
        scanId,
        createdAt: new Date().toISOString(),
        pageCount: copied,
        recordIds: [...options.recordIds],
        familyProfileId: options.familyProfileId ?? null,
        patientName: options.patientName ?? null,
      };
      let index: ScanIndex;
      let reverse: ScanReverseIndex;
      try {
        [index, reverse] = await loadForChange(p);
      } catch (error) {
        rmDir(folder);
        throw error;
      }
      index[scanId] = entry;
      for (const recordId of entry.recordIds) reverse[recordId] = scanId;
      await writeBoth(p, index, reverse);
      result = scanId;
    });
    return result;
  }

  async function getScanForRecord(recordId: string): Promise<ScanEntry | null> {
    try {
      const p = await place();
      if (!p) return null;
      const reverse = await loadObject<ScanReverseIndex>(p.reverseKey);
      const scanId = own(reverse.value, recordId);
      if (typeof scanId !== 'string') return null;
      const index = await loadObject<ScanIndex>(p.indexKey);
      return own(index.value, scanId) ?? null;
    } catch (error) {
      logger.warn('Scan archive: lookup failed', error);
      return null;
    }
  }

  async function getPageUris(scanId: string): Promise<string[]> {
    try {
      const p = await place();
      const folder = p ? scanFolder(p, scanId) : null;
      if (!folder) return [];
      const dir = new Directory(folder);
      if (!dir.exists) return [];
      const names = dir
        .list()
        .filter((item) => item instanceof File)
        .map((f) => f.name);
      return sortedPageNames(names).map((name) => `${folder}${name}`);
    } catch (error) {
      logger.warn('Scan archive: could not list pages', scanId, error);
      return [];
    }
  }

  async function getAllScans(): Promise<ScanEntry[]> {
    try {
      const p = await place();
      if (!p) return [];
      const index = await loadObject<ScanIndex>(p.indexKey);
      return Object.values(index.value)
        .filter((e): e is ScanEntry => e !== null && typeof e === 'object' && typeof e.scanId === 'string')
        .sort((a, b) => (String(a.createdAt) < String(b.createdAt) ? 1 : String(a.createdAt) > String(b.createdAt) ? -1 : 0));
    } catch (error) {
      logger.warn('Scan archive: could not list scans', error);
      return [];
    }
  }

  const unlinkRecord = (recordId: string): Promise<void> =>
    change('unlink', async (p) => {
      const [index, reverse] = await loadBoth(p);
      if (!reverse.readable) return; // no readable link: nothing to unlink, and nothing to write over
      const scanId = own(reverse.value, recordId);
      if (scanId === undefined) return;
      if (!index.readable) throw new UnreadableIndex('the scan index cannot be read; leaving both indexes as they are');
      delete reverse.value[recordId];
      const entry = own(index.value, scanId);
      if (entry) {
        const remaining = (Array.isArray(entry.recordIds) ? entry.recordIds : []).filter((id) => id !== recordId);
        if (remaining.length === 0) {
          const folder = scanFolder(p, scanId);
          if (folder) rmDir(folder);
          delete index.value[scanId];
        } else {
          index.value[scanId] = { ...entry, recordIds: remaining };
        }
      }
      await writeBoth(p, index.value, reverse.value);
    });

  async function unlinkRecords(recordIds: readonly string[]): Promise<void> {
    for (const id of recordIds) await unlinkRecord(id);
  }

  const deleteScan = (scanId: string): Promise<void> =>
    change('delete', async (p) => {
      const folder = scanFolder(p, scanId);
      const [index, reverse] = await loadForChange(p);
      const entry = own(index, scanId);
      if (!entry) {
        if (folder) rmDir(folder);
        return;
      }
      dropLinks(reverse, entry, scanId);
      delete index[scanId];
      if (folder) rmDir(folder);
      await writeBoth(p, index, reverse);
    });

  /** Removes this account's whole archive: its folder and both indexes. */
  const clearAll = (): Promise<void> =>
    change('clear', async (p) => {
      rmDir(p.folder);
      await Promise.all([AsyncStorage.removeItem(p.indexKey), AsyncStorage.removeItem(p.reverseKey)]);
    });

  async function getStorageStats(): Promise<StorageStats> {
    const stats: StorageStats = { scanCount: 0, pageCount: 0, totalBytes: 0 };
    try {
      const p = await place();
      if (!p) return stats;
      const index = await loadObject<ScanIndex>(p.indexKey);
      const ids = Object.keys(index.value);
      stats.scanCount = ids.length;
      for (const scanId of ids) {
        const folder = scanFolder(p, scanId);
        if (!folder) continue;
        addFolderToStats(folder, stats);
      }
    } catch (error) {
      logger.warn('Scan archive: could not measure', error);
    }
    return stats;
  }

  const reconcile = (): Promise<void> =>
    change('reconcile', async (p) => {
      // An index that cannot be read proves nothing about the folders: prune nothing.
      const [index, reverse] = await loadForChange(p);
      let removed = 0;
      for (const scanId of Object.keys(index)) {
        const folder = scanFolder(p, scanId);
        if (folder && new Directory(folder).exists) continue;
        dropLinks(reverse, own(index, scanId), scanId);
        delete index[scanId];
        removed += 1;
      }
      const root = new Directory(p.folder);
      if (root.exists) {
        for (const item of root.list()) {
          if (item instanceof Directory && !own(index, item.name)) rmDir(item.uri);
        }
      }
      if (removed > 0) await writeBoth(p, index, reverse);
    });

  return {
    saveScan,
    getScanForRecord,
    getPageUris,
    getAllScans,
    unlinkRecord,
    unlinkRecords,
    deleteScan,
    clearAll,
    getStorageStats,
    reconcile,
  };
}

export type ScanArchive = ReturnType<typeof createScanArchive>;

/** The signed-in account's archive. */
export const scanArchive: ScanArchive & { clearAccount(accountId: string): Promise<void> } = {
  ...createScanArchive(),
  /** Removes an account's archive; called once the account has been deleted. */
  clearAccount: (accountId: string) => createScanArchive(async () => accountId).clearAll(),
};

export default scanArchive;
