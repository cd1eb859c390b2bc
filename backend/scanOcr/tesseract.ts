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
import type { ScanPage, TextExtractor } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { readCard, type OcrLine } from './cardReader';
import { cleanUpPage } from './cleanup';

export interface TesseractOptions {
  /** The tesseract program; found on PATH by default. */
  binary?: string;
  /** Clean the page up before recognition (on by default). */
  cleanUp?: boolean;
  /** Per page and run of the program. */
  timeoutMs?: number;
}

function run(binary: string, args: string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Arguments go as a list, never through a shell.
    execFile(binary, args, { timeout: timeoutMs, maxBuffer: 32 * 1024 * 1024, env: { ...process.env, OMP_THREAD_LIMIT: '1' } }, (error, stdout) => {
      if (error) reject(error);
      else resolve(stdout);
    });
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
  const languages = `${r.stdout}`.split('\n').slice(1).map((l) => l.trim()).filter(Boolean);
  return { ok: languages.includes('eng'), languages };
}

const countEntries = (lines: OcrLine[]) => readCard(lines).vaccines.length;

export function createTesseractExtractor(options: TesseractOptions = {}): TextExtractor {
  const binary = options.binary ?? 'tesseract';
  const timeoutMs = options.timeoutMs ?? 60000;
  const cleanUp = options.cleanUp ?? true;
  let hasArabic: boolean | null = null;

  const recognise = async (file: string, languages: string, psm: string) =>
    parseTsv(await run(binary, [file, 'stdout', '-l', languages, '--psm', psm, 'tsv'], timeoutMs));

  async function imageFiles(page: ScanPage, dir: string, index: number): Promise<string[]> {
    if (page.mimeType === 'application/pdf') {
      const pdf = join(dir, `page-${index}.pdf`);
      await writeFile(pdf, page.bytes);
      // poppler's pdftoppm draws each PDF page at 200 dpi
      await run('pdftoppm', ['-r', '200', '-gray', '-png', pdf, join(dir, `pdf-${index}`)], timeoutMs);
      const names = (await readdir(dir)).filter((n) => n.startsWith(`pdf-${index}`) && n.endsWith('.png')).sort();
      const out: string[] = [];
      for (const n of names) out.push(await prepare(await readFile(join(dir, n)), 'image/png', dir, `${index}-${out.length}`));
      return out;
    }
    return [await prepare(page.bytes, page.mimeType, dir, String(index))];
  }

  async function prepare(bytes: Uint8Array, mimeType: string, dir: string, name: string): Promise<string> {
    const file = join(dir, `in-${name}.png`);
    if (cleanUp && (mimeType === 'image/png' || mimeType === 'image/jpeg')) {
      try {
        await writeFile(file, cleanUpPage(bytes, mimeType).png);
        return file;
      } catch {
        // an image the decoder cannot read goes to the recogniser as it is
      }
    }
    const raw = join(dir, `raw-${name}.${mimeType.split('/')[1]}`);
    await writeFile(raw, bytes);
    return raw;
  }

  return {
    name: 'tesseract',
    async extract(pages: ScanPage[]): Promise<Extraction> {
      if (hasArabic === null) hasArabic = tesseractAvailable(binary).languages.includes('ara');
      const dir = await mkdtemp(join(tmpdir(), 'scan-ocr-'));
      try {
        const lines: OcrLine[] = [];
        for (let i = 0; i < pages.length; i += 1) {
          for (const file of await imageFiles(pages[i]!, dir, i)) {
            let read = await recognise(file, 'eng', '6');
            // Nothing read in English: the card may be printed in Arabic.
            if (hasArabic && countEntries(read) === 0) {
              const arabic = await recognise(file, 'ara+eng', '6');
              if (countEntries(arabic) > 0) read = arabic;
            }
            lines.push(...read);
          }
        }
        return readCard(lines);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
  };
}
