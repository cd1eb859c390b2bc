/**
 * The local text-extraction engine: Debian's Tesseract 5 (English and Arabic
 * data) run as a child process, with the page cleaned up first and the
 * recognised lines read into entries. It serves the local backend, so the
 * local run reads real photos without any account anywhere.
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Extraction } from '../../supabase/functions/scan-vaccine-record/entries.ts';
import { LIMITS, type ExtractJob, type ScanPage, type TextExtractor } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { pageSizeProblem, PagesRefusedError } from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';
import { readCard, type OcrLine } from './cardReader';
import { createOcrPool, type OcrPool } from './pool';
import { pageVariants, PageTooLargeError, type PageVariant } from './cleanup';
import type { ExtractOptions } from './types';

export type { ExtractOptions } from './types';

export interface TesseractOptions {
  /** The tesseract program; found on PATH by default. */
  binary?: string;
  /** Clean the page up before recognition (on by default). */
  cleanUp?: boolean;
  /** Per page and run of the program. */
  timeoutMs?: number;
  /** The reading processes to use (default: one pool shared by every extractor of the process). */
  pool?: OcrPool;
  /** Read on this process's own thread instead (measurements of the engine itself). */
  inProcess?: boolean;
}

function run(binary: string, args: string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Arguments go as a list, never through a shell.
    execFile(
      binary,
      args,
      { timeout: timeoutMs, maxBuffer: 32 * 1024 * 1024, env: { ...process.env, OMP_THREAD_LIMIT: '1' } },
      (error, stdout) => {
        if (error) reject(error);
        else resolve(stdout);
      },
    );
  });
}

/** Lines of Tesseract's TSV output, in its reading order, with word confidences. */
export function parseTsv(tsv: string): OcrLine[] {
  const lines = new Map<string, OcrLine>();
  for (const row of tsv.split('\n').slice(1)) {
    const cols = row.split('\t');
    if (cols.length < 12 || cols[0] !== '5') continue;
    const text = (cols[11] ?? '').trim();
    if (text === '') continue;
    const key = `${cols[1]}:${cols[2]}:${cols[3]}:${cols[4]}`;
    let line = lines.get(key);
    if (!line) {
      line = { words: [] };
      lines.set(key, line);
    }
    line.words.push({ text, conf: Number(cols[10]) });
  }
  return [...lines.values()];
}

export function tesseractAvailable(binary = 'tesseract'): { ok: boolean; languages: string[] } {
  const r = spawnSync(binary, ['--list-langs'], { encoding: 'utf8' });
  if (r.status !== 0) return { ok: false, languages: [] };
  const languages = `${r.stdout}`
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter(Boolean);
  return { ok: languages.includes('eng'), languages };
}

/** How well a reading went: its dated entries, each by its confidence; undated entries count a little. */
export function readingScore(lines: OcrLine[]): number {
  return readCard(lines).vaccines.reduce((sum, v) => sum + (v.date_given ? 1 : 0.2) * Math.max(1, v.confidence), 0);
}

/** A reading this good on the first clean-up needs no other (every entry dated and read with confidence). */
function goodEnough(lines: OcrLine[]): boolean {
  const { vaccines } = readCard(lines);
  return (
    vaccines.length > 0 && vaccines.every((v) => v.date_given) && vaccines.reduce((a, v) => a + v.confidence, 0) / vaccines.length >= 80
  );
}

/**
 * Reads the pages in this process: each page cleaned up in the ways worth
 * trying, each clean-up read in English (and in Arabic when English finds
 * nothing), and the reading with the most confident rows kept.
 */
export async function extractPages(pages: ScanPage[], options: ExtractOptions): Promise<Extraction> {
  const { binary, timeoutMs, cleanUp, hasArabic } = options;
  const recognise = async (file: string, languages: string) =>
    parseTsv(await run(binary, [file, 'stdout', '-l', languages, '--psm', '6', 'tsv'], timeoutMs));

  const readFile_ = async (file: string): Promise<OcrLine[]> => {
    let read = await recognise(file, 'eng');
    // Nothing read in English: the card may be printed in Arabic.
    if (hasArabic && readCard(read).vaccines.length === 0) {
      const arabic = await recognise(file, 'ara+eng');
      if (readCard(arabic).vaccines.length > 0) read = arabic;
    }
    return read;
  };

  async function readImage(bytes: Uint8Array, mimeType: string, dir: string, name: string): Promise<OcrLine[]> {
    let variants: PageVariant[] = [];
    if (cleanUp && (mimeType === 'image/png' || mimeType === 'image/jpeg')) {
      try {
        variants = pageVariants(bytes, mimeType);
      } catch (e) {
        if (e instanceof PageTooLargeError)
          throw new PagesRefusedError(413, `A page is too large (${e.message}); send a photo of at most 50 megapixels`);
        // an image the decoder cannot read goes to the recogniser as it is
      }
    }
    if (variants.length === 0) {
      // the recogniser decodes the image itself: its size is bounded here again, whoever called
      const problem = pageSizeProblem(bytes, mimeType);
      if (problem?.status === 413)
        throw new PagesRefusedError(413, `A page is too large (${problem.reason}); send a photo of at most 50 megapixels`);
      if (problem) throw new PagesRefusedError(400, 'A page cannot be read as an image; send a clear photo of it');
      const raw = join(dir, `raw-${name}.${mimeType.split('/')[1]}`);
      await writeFile(raw, bytes);
      return readFile_(raw);
    }
    let best: OcrLine[] = [];
    let bestScore = -1;
    for (const [k, variant] of variants.entries()) {
      const file = join(dir, `in-${name}-${variant.name}.png`);
      await writeFile(file, variant.draw().png);
      const read = await readFile_(file);
      const score = readingScore(read);
      if (score > bestScore) [best, bestScore] = [read, score];
      if (k === 0 && variant.name === 'grey' && goodEnough(read)) break;
    }
    return best;
  }

  const dir = await mkdtemp(join(tmpdir(), 'scan-ocr-'));
  try {
    const lines: OcrLine[] = [];
    let drawn = 0;
    for (let i = 0; i < pages.length; i += 1) {
      const page = pages[i]!;
      if (page.mimeType !== 'application/pdf') {
        drawn += 1;
        lines.push(...(await readImage(page.bytes, page.mimeType, dir, String(i))));
        continue;
      }
      const pdf = join(dir, `page-${i}.pdf`);
      await writeFile(pdf, page.bytes);
      const count = pdfPageCount(await run('pdfinfo', [pdf], timeoutMs));
      if (drawn + count > options.maxPages) throw new PagesRefusedError(400, `At most ${options.maxPages} pages can be scanned at once`);
      // poppler draws each page with its longer side at A4's 200 dpi, whatever size the page claims
      await run('pdftoppm', ['-scale-to', '2339', '-gray', '-png', '-f', '1', '-l', String(count), pdf, join(dir, `pdf-${i}`)], timeoutMs);
      const names = (await readdir(dir)).filter((n) => n.startsWith(`pdf-${i}-`) && n.endsWith('.png')).sort();
      for (const n of names) {
        drawn += 1;
        lines.push(...(await readImage(await readFile(join(dir, n)), 'image/png', dir, `${i}-${n}`)));
      }
    }
    return readCard(lines);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The page count of pdfinfo's report. */
export function pdfPageCount(info: string): number {
  const m = /^Pages:\s+(\d+)/m.exec(info);
  if (!m) throw new Error('pdfinfo gave no page count');
  return Number(m[1]);
}

let sharedPool: OcrPool | null = null;

export function createTesseractExtractor(options: TesseractOptions = {}): TextExtractor {
  const binary = options.binary ?? 'tesseract';
  const timeoutMs = options.timeoutMs ?? 60000;
  const cleanUp = options.cleanUp ?? true;
  let hasArabic: boolean | null = null;

  return {
    name: 'tesseract',
    async extract(pages: ScanPage[], job?: ExtractJob): Promise<Extraction> {
      if (hasArabic === null) hasArabic = tesseractAvailable(binary).languages.includes('ara');
      const extractOptions = { binary, timeoutMs, cleanUp, hasArabic, maxPages: LIMITS.maxPages };
      if (options.inProcess) {
        job?.onReading?.();
        return extractPages(pages, extractOptions);
      }
      // the reading runs in the pool's processes, off the backend's request thread
      const pool = options.pool ?? (sharedPool ??= createOcrPool());
      return pool.run(pages, extractOptions, { caller: job?.caller, signal: job?.signal, onReading: job?.onReading });
    },
  };
}
