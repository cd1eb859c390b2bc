/**
 * The scan-vaccine-record function: checks the caller, validates the pages,
 * counts the monthly quota and hands the pages to the text-extraction engine.
 * Plain TypeScript over injected services, so the hosted runtime (index.ts)
 * and the local backend run the same code.
 */
import { ScanAbandonedError, ScannerBusyError } from './busy.ts';
import { sanitizeExtraction, type Extraction } from './entries.ts';
import { countPdfPages, pageSizeProblem, PagesRefusedError, UncountablePdfError } from './pageLimits.ts';

export type { ClinicInfo, Extraction, PatientInfo, ScanEntry } from './entries.ts';

export const FUNCTION_NAME = 'scan-vaccine-record';

export const ACCEPTED_MIME_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf'] as const;
export type PageMimeType = (typeof ACCEPTED_MIME_TYPES)[number];

export const LIMITS = {
  /** Scans per user and calendar month (UTC). */
  monthlyScans: 50,
  maxPages: 10,
  /** Decoded bytes of one page. */
  maxPageBytes: 10 * 1024 * 1024,
  /** Decoded bytes of all pages of one request. */
  maxTotalBytes: 25 * 1024 * 1024,
  /**
   * How long a scan holds its place in the allowance before it counts or is
   * given back; longer than any scan runs, so only a scan whose process died
   * sees its hold lapse.
   */
  quotaHoldSeconds: 600,
} as const;

/** The largest request body the limits allow (base64 is four thirds of the bytes), with room for the JSON around it. */
export const MAX_BODY_CHARS = Math.ceil((LIMITS.maxTotalBytes * 4) / 3) + 64 * 1024;

export interface ScanPage {
  bytes: Uint8Array;
  mimeType: PageMimeType;
}

/** What an engine is told about the scan it reads. */
export interface ExtractJob {
  /** Aborted when the scan's caller went away: the reading may stop. */
  signal?: AbortSignal;
  /** The user the scan is for, so that an engine can share itself fairly. */
  caller?: string;
  /**
   * Called by the engine when its reading starts (a reader took the pages, or
   * they went to the provider): from then on the scan counts, however it ends.
   */
  onReading?: () => void;
}

/** One way of reading the text of the pages into entries. */
export interface TextExtractor {
  readonly name: string;
  extract(pages: ScanPage[], job?: ExtractJob): Promise<Extraction>;
}

export interface QuotaResult {
  allowed: boolean;
  currentCount: number;
  limit: number;
  /** The place held for this scan, when it was allowed. */
  hold?: string;
}

/**
 * The month's allowance. A scan holds a place while it is read (renewing its
 * lease meanwhile), and the hold is then counted (the scan was read) or
 * given back; a hold that is never settled lapses after its lease, and a
 * lapsed hold counts nothing: its place may already be another scan's.
 */
export interface ScanQuota {
  hold(userId: string, limit: number, leaseSeconds: number): Promise<QuotaResult>;
  /** Extends a live hold's lease; false when it has lapsed. */
  renew(hold: string, leaseSeconds: number): Promise<boolean>;
  /** Counts the hold's scan; `counted` is false when the hold had lapsed (or was settled before). */
  confirm(hold: string): Promise<{ counted: boolean }>;
  release(hold: string): Promise<void>;
}

export interface ScanHandlerDeps {
  /** The signed-in user of an Authorization header, or null when the token is missing, invalid or expired. */
  authenticate(authorization: string | undefined): Promise<{ id: string } | null>;
  quota: ScanQuota;
  /** The lease of a scan's hold on its place (default LIMITS.quotaHoldSeconds). */
  quotaHoldSeconds?: number;
  /** Null when no engine is configured: every scan then gets a clear 503. */
  extractor: TextExtractor | null;
  log?: (message: string, detail?: unknown) => void;
}

export interface ScanRequestIn {
  method: string;
  authorization: string | undefined;
  /** The raw body text, or a body the server already parsed. */
  body: unknown;
  /** Aborted when the caller went away before its answer. */
  signal?: AbortSignal;
}

export interface ScanResponseOut {
  status: number;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const fail = (status: number, error: string, extra: Record<string, unknown> = {}): ScanResponseOut => ({
  status,
  body: { success: false, error, vaccines: [], ...extra },
});

// Standard base64 (padding optional only for the last group); white space is allowed between groups.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i += 1) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

/** Decodes standard base64; null when the text is not base64. */
export function decodeBase64(input: string): Uint8Array | null {
  const s = input.replace(/\s+/g, '');
  if (!BASE64.test(s)) return null;
  const body = s.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  if (s.length !== body.length && s.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 4 <= body.length; i += 4) {
    const n =
      (DECODE[body.charCodeAt(i)]! << 18) |
      (DECODE[body.charCodeAt(i + 1)]! << 12) |
      (DECODE[body.charCodeAt(i + 2)]! << 6) |
      DECODE[body.charCodeAt(i + 3)]!;
    out[o++] = (n >> 16) & 255;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  const rest = body.length - i;
  if (rest === 2) {
    const n = (DECODE[body.charCodeAt(i)]! << 18) | (DECODE[body.charCodeAt(i + 1)]! << 12);
    out[o++] = (n >> 16) & 255;
  } else if (rest === 3) {
    const n = (DECODE[body.charCodeAt(i)]! << 18) | (DECODE[body.charCodeAt(i + 1)]! << 12) | (DECODE[body.charCodeAt(i + 2)]! << 6);
    out[o++] = (n >> 16) & 255;
    out[o++] = (n >> 8) & 255;
  }
  return out.subarray(0, o);
}

/** The format the bytes are in, read from their first bytes; null for anything else. */
export function sniffMimeType(bytes: Uint8Array): PageMimeType | null {
  const b = (i: number) => bytes[i] ?? -1;
  const ascii = (from: number, len: number) => String.fromCharCode(...bytes.subarray(from, from + len));
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (b(0) === 0x89 && ascii(1, 3) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return 'image/webp';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  return null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The pages of a request body, validated and counted; throws a RequestError with the reason. */
export async function parsePages(body: unknown): Promise<ScanPage[]> {
  if (typeof body === 'string') {
    if (body.length > MAX_BODY_CHARS) throw new RequestError(413, 'The pages are too large to scan in one request');
    try {
      body = JSON.parse(body);
    } catch {
      throw new RequestError(400, 'The request body must be JSON');
    }
  }
  if (!isRecord(body)) throw new RequestError(400, 'The request body must be a JSON object');
  let raw: { data: unknown; mimeType: unknown }[];
  if (body.images !== undefined) {
    if (!Array.isArray(body.images)) throw new RequestError(400, '"images" must be a list of pages');
    raw = body.images.map((p) => (isRecord(p) ? { data: p.base64, mimeType: p.mimeType } : { data: undefined, mimeType: undefined }));
  } else if (body.imageBase64 !== undefined) {
    raw = [{ data: body.imageBase64, mimeType: body.mimeType }];
  } else {
    throw new RequestError(400, 'No page was sent: give "imageBase64" and "mimeType", or "images"');
  }
  if (raw.length === 0) throw new RequestError(400, 'No page was sent');
  if (raw.length > LIMITS.maxPages) throw new RequestError(400, `At most ${LIMITS.maxPages} pages can be scanned at once`);

  const pages: ScanPage[] = [];
  let total = 0;
  let pageCount = 0;
  for (const [i, p] of raw.entries()) {
    const label = raw.length === 1 ? 'The page' : `Page ${i + 1}`;
    if (typeof p.mimeType !== 'string' || !(ACCEPTED_MIME_TYPES as readonly string[]).includes(p.mimeType)) {
      throw new RequestError(400, `${label} has an unsupported type; send JPEG, PNG, GIF, WebP or PDF`);
    }
    if (typeof p.data !== 'string' || p.data.length === 0) throw new RequestError(400, `${label} carries no image data`);
    if (p.data.length > Math.ceil((LIMITS.maxPageBytes * 4) / 3) + 4) throw new RequestError(413, `${label} is too large (at most 10 MB)`);
    const bytes = decodeBase64(p.data);
    if (bytes === null || bytes.length === 0) throw new RequestError(400, `${label} is not valid base64`);
    if (bytes.length > LIMITS.maxPageBytes) throw new RequestError(413, `${label} is too large (at most 10 MB)`);
    total += bytes.length;
    if (total > LIMITS.maxTotalBytes) throw new RequestError(413, 'The pages are too large to scan in one request');
    const actual = sniffMimeType(bytes);
    if (actual === null) throw new RequestError(400, `${label} is not a JPEG, PNG, GIF, WebP or PDF file`);
    // an image whose size its header does not tell cannot be bounded before a decoder allocates it
    const problem = pageSizeProblem(bytes, actual);
    if (problem?.status === 400) throw new RequestError(400, `${label} cannot be read as an image; send a clear photo of it`);
    if (problem) throw new RequestError(413, `${label} is too large (${problem.reason}); send a photo of at most 50 megapixels`);
    // a PDF counts each of its pages, compressed page objects included, before anything reads or sends it
    pageCount += actual === 'application/pdf' ? await pdfPages(bytes, label) : 1;
    if (pageCount > LIMITS.maxPages) throw new RequestError(400, `At most ${LIMITS.maxPages} pages can be scanned at once`);
    // A declared image type that differs from the bytes (a HEIC photo sent as JPEG, say) is read as what the bytes are.
    pages.push({ bytes, mimeType: actual });
  }
  return pages;
}

async function pdfPages(bytes: Uint8Array, label: string): Promise<number> {
  try {
    return await countPdfPages(bytes);
  } catch (e) {
    if (e instanceof UncountablePdfError) {
      throw new RequestError(400, `${label} is a PDF whose pages cannot be counted; send photos of its pages instead`);
    }
    throw e;
  }
}

const BUSY = 'The scanner is busy. Please try again in a moment.';
const YOURS_BUSY = 'Your other scans are still being read. Please wait for them to finish, then try again.';

/**
 * Keeps a scan's place while it is read: the lease is renewed a few times
 * per lease, so a scan that waits or reads long does not lose its place to
 * another scan. Returns the function that stops renewing.
 */
function keepPlace(quota: ScanQuota, hold: string, leaseSeconds: number, log: (m: string, d?: unknown) => void): () => void {
  const timer = setInterval(
    () => {
      quota.renew(hold, leaseSeconds).catch((e) => log('scan: could not renew the place of a scan', e));
    },
    Math.max(250, (leaseSeconds * 1000) / 3),
  );
  return () => clearInterval(timer);
}

/** Counts a scan that was read but is not answered with its reading; a hold that lapsed meanwhile counts nothing. */
async function countScan(quota: ScanQuota, hold: string, log: (m: string, d?: unknown) => void): Promise<void> {
  await quota.confirm(hold).catch((err) => log('scan: could not count the scan', err));
}

/** Handles one call of the function. Never throws. */
export async function handleScanRequest(req: ScanRequestIn, deps: ScanHandlerDeps): Promise<ScanResponseOut> {
  const log = deps.log ?? (() => undefined);
  if (req.method !== 'POST') return fail(405, 'Use POST');

  let user: { id: string } | null = null;
  try {
    user = await deps.authenticate(req.authorization);
  } catch (e) {
    log('scan: could not check the token', e);
    return fail(503, 'Could not check your session. Please try again.');
  }
  if (!user) return fail(401, 'You must be logged in to scan vaccination records');

  let pages: ScanPage[];
  try {
    pages = await parsePages(req.body);
  } catch (e) {
    if (e instanceof RequestError) return fail(e.status, e.message);
    return fail(400, 'The request could not be read');
  }

  if (!deps.extractor) return fail(503, 'Record scanning is not set up on this server');

  const lease = deps.quotaHoldSeconds ?? LIMITS.quotaHoldSeconds;
  const holdPlace = async (): Promise<QuotaResult | ScanResponseOut> => {
    let quota: QuotaResult;
    try {
      quota = await deps.quota.hold(user.id, LIMITS.monthlyScans, lease);
    } catch (e) {
      log('scan: quota check failed', e);
      return fail(503, 'Could not check your scan allowance. Please try again.');
    }
    if (quota.allowed) return quota;
    return fail(429, 'rate_limit_exceeded', {
      message: `You have used all ${quota.limit} scans for this month. The allowance renews on the first of next month.`,
      current_count: quota.currentCount,
      limit: quota.limit,
    });
  };
  let quota = await holdPlace();
  if ('status' in quota) return quota;

  const hold = quota.hold as string;
  const giveBack = () => deps.quota.release(hold).catch((err) => log('scan: could not give the scan back', err));

  let extraction: Extraction;
  let reading = false;
  const stopRenewing = keepPlace(deps.quota, hold, lease, log);
  try {
    extraction = sanitizeExtraction(
      await deps.extractor.extract(pages, { signal: req.signal, caller: user.id, onReading: () => (reading = true) }),
    );
  } catch (e) {
    // A scan whose reading started has cost its reading, whatever ended it (an engine fault, a caller that hung up).
    if (reading) await countScan(deps.quota, hold, log);
    else await giveBack();
    if (e instanceof PagesRefusedError) return fail(e.status, e.message);
    if (e instanceof ScannerBusyError) {
      const headers = { 'Retry-After': String(e.retryAfterSeconds) };
      return e.scope === 'caller' ? { ...fail(429, YOURS_BUSY), headers } : { ...fail(503, BUSY), headers };
    }
    if (e instanceof ScanAbandonedError || req.signal?.aborted) return fail(499, 'The scan was stopped');
    log(`scan: the ${deps.extractor.name} engine failed`, e);
    return fail(502, 'The pages could not be read. Please try again.');
  } finally {
    stopRenewing();
  }

  // The pages were read, whatever they held: the scan counts. A place that lapsed meanwhile
  // may be another scan's now, so the scan takes a place afresh or is refused.
  let counted = true;
  try {
    counted = (await deps.quota.confirm(hold)).counted;
  } catch (err) {
    // The reading is answered even when the count fails; its hold then lapses uncounted.
    log('scan: could not count the scan', err);
  }
  if (!counted) {
    quota = await holdPlace();
    if ('status' in quota) return quota;
    const again = quota.hold as string;
    await deps.quota.confirm(again).catch((err) => log('scan: could not count the scan', err));
  }

  if (extraction.vaccines.length === 0) {
    return {
      status: 200,
      body: {
        success: false,
        error: 'No vaccinations could be read from these pages. Try a sharper photo, flat and in good light.',
        vaccines: [],
        ...(extraction.patient_info ? { patient_info: extraction.patient_info } : {}),
      },
    };
  }

  return {
    status: 200,
    body: {
      success: true,
      ...extraction,
      pages: pages.length,
      scans_used: quota.currentCount,
      scans_limit: quota.limit,
    },
  };
}
