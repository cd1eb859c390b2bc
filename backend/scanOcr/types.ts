/**
 * What the reading pool, its processes and the engine hand each other, kept
 * apart so that none of those files needs another for its types.
 */
import type { ScanPage } from '../../supabase/functions/scan-vaccine-record/handler.ts';

export interface ExtractOptions {
  binary: string;
  timeoutMs: number;
  cleanUp: boolean;
  hasArabic: boolean;
  /** Pages drawn from PDF documents at most, over the whole request. */
  maxPages: number;
}

export interface WorkerJob {
  id: number;
  pages: ScanPage[];
  options: ExtractOptions;
}

export type WorkerAnswer =
  | { id: number; ok: true; extraction: unknown }
  | { id: number; ok: false; refusedStatus?: number; message: string };
