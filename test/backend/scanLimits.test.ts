/**
 * What a page may cost the local backend: pixels bounded before anything
 * decodes them, a PDF's pages counted against the page limit, and the
 * reading kept off the backend's request thread.
 */
import zlib from 'node:zlib';

import { jpegHeader } from '../fixtures/scan-pages/headers';
import { plainPng, recordPages, textPdf } from '../fixtures/scan-pages/pages';
import { createOcrPool } from '../../backend/scanOcr/pool';
import { extractPages } from '../../backend/scanOcr/tesseract';
import { LIMITS } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import {
  countPdfPages,
  PagesRefusedError,
  readImageSize,
  UncountablePdfError,
} from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';
import { adminSql, anonKey, backendUrl, clientFor, createTestUser, type TestUser } from '../support/backend';

const BOMB = plainPng(12000, 12000);
/** "WEBP" followed by a lossless bitstream with no chunk around it: a decoder still reads its 16383 x 16383. */
const BARE_WEBP = Buffer.concat([
  Buffer.from('RIFF\x12\x00\x00\x00WEBP', 'latin1'),
  // the signature, then width and height less one (16382) in 14 bits each
  Buffer.from([0x2f, 0xfe, 0xbf, 0xff, 0x0f]),
  Buffer.alloc(9),
]);
const TWELVE_PAGES = textPdf(recordPages(12));
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let user: TestUser;
let token: string;

beforeAll(async () => {
  user = await createTestUser();
  const { data } = await (await clientFor(user)).auth.getSession();
  token = data.session!.access_token;
});

async function scan(body: unknown): Promise<{ status: number; body: any; ms: number }> {
  const start = performance.now();
  const r = await fetch(`${backendUrl()}/functions/v1/scan-vaccine-record`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: anonKey(), Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json(), ms: performance.now() - start };
}

const page = (bytes: Buffer, mimeType: string) => ({ base64: bytes.toString('base64'), mimeType });
const scansCounted = async () =>
  (await adminSql<{ scan_count: number }>('select scan_count from public.scan_quota where user_id = $1', [user.id]))[0]?.scan_count ?? 0;

describe('the local backend refuses what costs too much, at once and without counting a scan', () => {
  it('a 12000 x 12000 PNG of about 165 KB', async () => {
    expect(BOMB.length).toBeLessThan(200_000);
    const out = await scan({ images: [page(BOMB, 'image/png')] });
    expect(out.status).toBe(413);
    expect(out.body).toMatchObject({ success: false, error: expect.stringMatching(/12000 x 12000 pixels/) });
    expect(out.ms).toBeLessThan(3000);
    expect(await scansCounted()).toBe(0);
  });

  it.each([
    ['a PDF of 12 pages', [page(TWELVE_PAGES, 'application/pdf')]],
    ['a photo and a PDF of 10 pages', [page(PNG_1PX, 'image/png'), page(textPdf(recordPages(10)), 'application/pdf')]],
  ])('%s (at most 10 pages)', async (_label, images) => {
    const out = await scan({ images });
    expect(out.status).toBe(400);
    expect(out.body.error).toBe(`At most ${LIMITS.maxPages} pages can be scanned at once`);
    expect(await scansCounted()).toBe(0);
  });
});

it('reads every page of a PDF', async () => {
  const out = await scan({ images: [page(textPdf(recordPages(2)), 'application/pdf')] });
  expect(out.status).toBe(200);
  expect(out.body.vaccines.map((v: { date_given: string }) => v.date_given)).toEqual(['01/03/2021', '02/03/2021']);
  expect(out.body.patient_info).toMatchObject({ name: 'Lina Haddad' });
});

it('keeps answering other requests while a large page is read', async () => {
  // 36 megapixels: within the limit, and seconds of decoding and clean-up
  const big = plainPng(6000, 6000, 250);
  const reading = scan({ images: [page(big, 'image/png')] });
  let done = false;
  void reading.then(() => (done = true));
  const waits: number[] = [];
  while (!done) {
    const start = performance.now();
    await fetch(`${backendUrl()}/rest/v1/`, { headers: { apikey: anonKey() } });
    waits.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 50));
  }
  expect((await reading).status).toBe(200);
  expect(waits.length).toBeGreaterThan(3);
  expect(Math.max(...waits)).toBeLessThan(1000);
});

describe('the engine itself', () => {
  const options = { binary: 'tesseract', timeoutMs: 60000, cleanUp: true, hasArabic: false, maxPages: LIMITS.maxPages };

  it.each([
    ['the huge PNG', [{ bytes: BOMB, mimeType: 'image/png' as const }], 413],
    ['the 12-page PDF', [{ bytes: TWELVE_PAGES, mimeType: 'application/pdf' as const }], 400],
    ['a bare lossless WebP of 16383 x 16383', [{ bytes: BARE_WEBP, mimeType: 'image/webp' as const }], 413],
    ['a GIF cut short', [{ bytes: Buffer.from('GIF89a\x01'), mimeType: 'image/gif' as const }], 400],
  ])('refuses %s when a caller skips the request checks', async (_label, pages, status) => {
    const start = performance.now();
    const error = await extractPages(pages, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PagesRefusedError);
    expect((error as PagesRefusedError).status).toBe(status);
    expect(performance.now() - start).toBeLessThan(5000);
  });

  it('ends a reading process that takes too long, and the next scan gets a fresh one', async () => {
    const pool = createOcrPool({ size: 1, jobTimeoutMs: 1 });
    try {
      await expect(pool.run([{ bytes: PNG_1PX, mimeType: 'image/png' }], options)).rejects.toThrow(/longer than 1 ms/);
    } finally {
      pool.close();
    }
    const patient = createOcrPool({ size: 1 });
    try {
      await expect(pool.run([], options)).rejects.toThrow();
      expect((await patient.run([{ bytes: PNG_1PX, mimeType: 'image/png' }], options)).vaccines).toEqual([]);
    } finally {
      patient.close();
    }
  });
});

describe('page sizes from their headers', () => {
  it.each([
    ['PNG', plainPng(300, 200), 'image/png', { width: 300, height: 200 }],
    ['JPEG', jpegHeader(640, 480), 'image/jpeg', { width: 640, height: 480 }],
    ['GIF', Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02]), 'image/gif', { width: 800, height: 600 }],
    ['a header that says nothing', Buffer.from('not an image'), 'image/png', null],
    ['a bare lossless WebP bitstream', BARE_WEBP, 'image/webp', { width: 16383, height: 16383 }],
  ])('%s', (_label, bytes, mime, size) => {
    expect(readImageSize(bytes, mime)).toEqual(size);
  });

  it('counts the pages of a PDF', async () => {
    expect(await countPdfPages(TWELVE_PAGES)).toBe(12);
    expect(await countPdfPages(textPdf(recordPages(1)))).toBe(1);
  });
});

/** A PDF of the given objects (numbered from 1), its catalogue object 1. */
function pdfOf(objects: string[], tail = 'trailer\n<< /Root 1 0 R >>\n%%EOF\n'): Buffer {
  return Buffer.from(`%PDF-1.5\n${objects.map((o, i) => `${i + 1} 0 obj\n${o}\nendobj\n`).join('')}${tail}`, 'latin1');
}

/** A PDF whose page tree (its /Count a reference) and pages sit compressed in one object stream, none with a /Type. */
function hiddenPagesPdf(pages: number): Buffer {
  const objects = [`<< /Kids [${Array.from({ length: pages }, (_, i) => `${i + 4} 0 R`).join(' ')}] /Count 3 0 R >>`, String(pages)];
  objects.push(...Array.from({ length: pages }, () => '<< /Parent 2 0 R /MediaBox [0 0 420 595] >>'));
  let head = '';
  let body = '';
  objects.forEach((o, i) => {
    head += `${i + 2} ${body.length} `;
    body += `${o}\n`;
  });
  const data = zlib.deflateSync(Buffer.from(head + body, 'latin1'));
  return Buffer.concat([
    Buffer.from(
      `%PDF-1.5\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n900 0 obj\n<< /Type /ObjStm /N ${objects.length} /First ${head.length} /Length ${data.length} /Filter /FlateDecode >>\nstream\n`,
      'latin1',
    ),
    data,
    Buffer.from('\nendstream\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n', 'latin1'),
  ]);
}

describe('a PDF counted as a reader walks it', () => {
  const plainPages = (n: number, page: string) =>
    pdfOf([
      '<< /Type /Catalog /Pages 2 0 R >>',
      `<< /Type /Pages /Kids [${Array.from({ length: n }, (_, i) => `${i + 3} 0 R`).join(' ')}] /Count 1 >>`,
      ...Array.from({ length: n }, () => page),
    ]);
  it.each([
    ['pages with no /Type, the tree and its /Count compressed', hiddenPagesPdf(60), 60],
    ['"/Type %comment" before /Page', plainPages(12, '<< /Type %a comment\n/Page /Parent 2 0 R >>'), 12],
    ['pages with no /Type at all', plainPages(12, '<< /Parent 2 0 R >>'), 12],
    ['a name written with escapes', plainPages(12, '<< /Type /P#61ge /Parent 2 0 R >>'), 12],
    [
      'a catalogue named by a cross-reference stream',
      pdfOf(
        [
          '<< /Type /Catalog /Pages 2 0 R >>',
          '<< /Kids [3 0 R 4 0 R] >>',
          '<< >>',
          '<< >>',
          '<< /Type /XRef /Root 1 0 R /Length 0 >>\nstream\n\nendstream',
        ],
        '%%EOF\n',
      ),
      2,
    ],
  ])('%s', async (_label, pdf, pages) => {
    expect(await countPdfPages(pdf)).toBe(pages);
  });

  it.each([
    ['no page tree', Buffer.from('%PDF-1.7\n% no page objects at all\n')],
    [
      'a page tree in a circle',
      pdfOf(['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] >>', '<< /Type /Pages /Kids [2 0 R] >>']),
    ],
    ['"/Count 1 " repeated', Buffer.from(`%PDF-1.4\n1 0 obj\n<< ${'/Count 1 '.repeat(120_000)}>>\nendobj\n`, 'latin1')],
    ['"/Type /Pages " repeated', Buffer.from(`%PDF-1.4\n${'/Type /Pages '.repeat(80_000)}`, 'latin1')],
  ])('refuses %s, and soon', async (_label, pdf) => {
    const t = performance.now();
    await expect(countPdfPages(pdf)).rejects.toBeInstanceOf(UncountablePdfError);
    expect(performance.now() - t).toBeLessThan(2500);
  });
});
