import type { scanArchive } from './scanArchive';

/**
 * The scan archive, loaded on first use: it brings the file system and the image manipulator, which the first
 * screen does not need. Every caller goes through this one dynamic import so the archive stays one chunk.
 */
export const loadScanArchive = (): Promise<typeof scanArchive> => import('./scanArchive').then((module) => module.scanArchive);
