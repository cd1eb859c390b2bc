import type { scanArchive } from './scanArchive';

/**
 * The web has no document directory, so it keeps no scan archive: every read finds nothing and every change
 * has nothing to do. The device archive, with the file system and the image manipulator, never loads here.
 */
const nothing = async (): Promise<void> => undefined;

export const webScanArchive: typeof scanArchive = {
  saveScan: async () => null,
  getScanForRecord: async () => null,
  getPageUris: async () => [],
  getAllScans: async () => [],
  unlinkRecord: nothing,
  unlinkRecords: nothing,
  deleteScan: nothing,
  clearAll: nothing,
  getStorageStats: async () => ({ scanCount: 0, pageCount: 0, totalBytes: 0 }),
  reconcile: nothing,
  clearAccount: nothing,
};

export const loadScanArchive = async (): Promise<typeof scanArchive> => webScanArchive;
