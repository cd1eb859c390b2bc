/**
 * The scan-vaccine-record function as the local backend serves it: the
 * caller check, the body checks, the monthly quota in its own table and the
 * answers' shapes. The reading itself is tested through the app's client.
 */
import fs from 'node:fs';
import path from 'node:path';

import { decodeBase64, LIMITS, sniffMimeType } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { adminSql, anonKey, backendUrl, clientFor, createTestUser, type TestUser } from '../support/backend';

const CARD = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'scan-cards', 'english-printed.png'));
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function tokenOf(user: TestUser): Promise<string> {
  const client = await clientFor(user);
  const { data } = await client.auth.getSession();
  return data.session!.access_token;
}

async function call(token: string | null, body: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: anonKey() };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const r = await fetch(`${backendUrl()}/functions/v1/scan-vaccine-record`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

const countOf = async (user: TestUser): Promise<number | null> =>
  (await adminSql<{ scan_count: number }>('select scan_count from public.scan_quota where user_id = $1', [user.id]))[0]?.scan_count ?? null;

let user: TestUser;
let token: string;

beforeAll(async () => {
  user = await createTestUser();
  token = await tokenOf(user);
});

describe('who may call it', () => {
  it('refuses a call without a token, with the anon key as token, and with a forged token', async () => {
    expect((await call(null, { imageBase64: 'x', mimeType: 'image/png' })).status).toBe(401);
    const anon = await call(anonKey(), { imageBase64: PNG_1PX.toString('base64'), mimeType: 'image/png' });
    expect(anon).toEqual({
      status: 401,
      body: { success: false, vaccines: [], error: 'You must be logged in to scan vaccination records' },
    });
    const forged = `${token.split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`;
    expect((await call(forged, { imageBase64: 'x', mimeType: 'image/png' })).status).toBe(401);
  });

  it('refuses the token of a session that was signed out', async () => {
    const other = await createTestUser();
    const client = await clientFor(other);
    const stale = (await client.auth.getSession()).data.session!.access_token;
    await client.auth.signOut();
    expect((await call(stale, { imageBase64: PNG_1PX.toString('base64'), mimeType: 'image/png' })).status).toBe(401);
  });
});

describe('what it accepts', () => {
  const page = (data: string, mimeType = 'image/png') => ({ base64: data, mimeType });
  const big = 'A'.repeat(Math.ceil((LIMITS.maxPageBytes * 4) / 3) + 8);

  it.each<[string, unknown, number, RegExp]>([
    ['a body that is not JSON', 'imageBase64=abc', 400, /JSON/],
    ['a list instead of an object', [1, 2], 400, /JSON object/],
    ['no page at all', {}, 400, /No page/],
    ['an empty page list', { images: [] }, 400, /No page/],
    ['pages that are not a list', { images: 'x' }, 400, /list/],
    ['a mime type outside the list', { imageBase64: PNG_1PX.toString('base64'), mimeType: 'image/svg+xml' }, 400, /unsupported type/],
    ['no mime type', { imageBase64: PNG_1PX.toString('base64') }, 400, /unsupported type/],
    ['text that is not base64', { imageBase64: 'not base64!!', mimeType: 'image/png' }, 400, /base64/],
    [
      'base64 of bytes that are no image',
      { imageBase64: Buffer.from('hello world, not a picture').toString('base64'), mimeType: 'image/png' },
      400,
      /not a JPEG/,
    ],
    ['a page above the size bound', { imageBase64: big, mimeType: 'image/jpeg' }, 413, /too large/],
    [
      'more pages than allowed',
      { images: Array.from({ length: LIMITS.maxPages + 1 }, () => page(PNG_1PX.toString('base64'))) },
      400,
      /At most 10 pages/,
    ],
    ['a bad second page', { images: [page(PNG_1PX.toString('base64')), page('%%%')] }, 400, /^Page 2 /],
  ])('refuses %s, and counts no scan', async (_label, body, status, message) => {
    const before = await countOf(user);
    const out = await call(token, body);
    expect(out.status).toBe(status);
    expect(out.body.success ?? false).toBe(false);
    expect(out.body.error).toMatch(message);
    expect(await countOf(user)).toBe(before);
  });

  it('decodes standard base64 and refuses broken padding', () => {
    expect(Buffer.from(decodeBase64('aGVsbG8=')!).toString()).toBe('hello');
    expect(Buffer.from(decodeBase64('aGVs\nbG8')!).toString()).toBe('hello');
    expect(decodeBase64('aGVsbG8==x')).toBeNull();
    expect(decodeBase64('a')).toBeNull();
    expect(decodeBase64('aGVsbG8=aGVs')).toBeNull();
  });

  it('reads the type from the bytes: a PNG sent as JPEG is read as PNG, a HEIC photo is refused', () => {
    expect(sniffMimeType(PNG_1PX)).toBe('image/png');
    expect(sniffMimeType(Buffer.from('%PDF-1.7'))).toBe('application/pdf');
    expect(sniffMimeType(Buffer.from([0, 0, 0, 24, ...Buffer.from('ftypheic')]))).toBeNull();
  });
});

describe('the monthly quota', () => {
  it('counts a scan that read entries and answers 429 once 50 are used', async () => {
    const reader = await createTestUser();
    const t = await tokenOf(reader);
    const first = await call(t, { imageBase64: CARD.toString('base64'), mimeType: 'image/png' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, scans_used: 1, scans_limit: 50 });
    expect(first.body.vaccines.length).toBeGreaterThan(0);
    expect(await countOf(reader)).toBe(1);

    await adminSql('update public.scan_quota set scan_count = 50 where user_id = $1', [reader.id]);
    const refused = await call(t, { imageBase64: CARD.toString('base64'), mimeType: 'image/png' });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, error: 'rate_limit_exceeded', current_count: 50, limit: 50, vaccines: [] });
    expect(refused.body.message).toMatch(/50 scans/);
    expect(await countOf(reader)).toBe(50);
  });

  it('counts a page on which nothing could be read: the reading was done all the same', async () => {
    const reader = await createTestUser();
    const out = await call(await tokenOf(reader), { imageBase64: PNG_1PX.toString('base64'), mimeType: 'image/png' });
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ success: false, vaccines: [] });
    expect(out.body.error).toMatch(/No vaccinations could be read/);
    expect(await countOf(reader)).toBe(1);
  });

  it('lets two scans at once take the last place only once', async () => {
    const reader = await createTestUser();
    await adminSql(
      `insert into public.scan_quota (user_id, month, scan_count) values ($1, date_trunc('month', now() at time zone 'utc')::date, 49)`,
      [reader.id],
    );
    const t = await tokenOf(reader);
    const both = await Promise.all([1, 2].map(() => call(t, { imageBase64: CARD.toString('base64'), mimeType: 'image/png' })));
    expect(both.map((r) => r.status).sort()).toEqual([200, 429]);
    expect(await countOf(reader)).toBe(50);
  });

  it('lets a user read the own count only, and write it not at all', async () => {
    const other = await createTestUser();
    await adminSql(`insert into public.scan_quota (user_id, month, scan_count) values ($1, '2026-01-01', 3), ($2, '2026-01-01', 7)`, [
      user.id,
      other.id,
    ]);
    const client = await clientFor(user);
    const { data } = await client.from('scan_quota').select('user_id, scan_count').eq('month', '2026-01-01');
    expect(data).toEqual([{ user_id: user.id, scan_count: 3 }]);

    const update = await client.from('scan_quota').update({ scan_count: 0 }).eq('user_id', user.id).select();
    expect(update.error?.code).toBe('42501');
    const insert = await client.from('scan_quota').insert({ user_id: user.id, month: '2026-02-01', scan_count: 0 });
    expect(insert.error?.code).toBe('42501');
    for (const [name, args] of [
      ['consume_scan_quota', { p_user_id: user.id, p_limit: 1000 }],
      ['hold_scan_quota', { p_user_id: user.id, p_limit: 1000, p_lease_seconds: 60 }],
    ] as const) {
      expect((await client.rpc(name, args)).error?.code).toBe('42501');
    }
    expect((await client.from('scan_quota_holds').select('id')).error?.code).toBe('42501');
    expect(await adminSql('select scan_count from public.scan_quota where user_id = $1 order by month', [user.id])).toEqual([
      { scan_count: 3 },
    ]);
  });

  it('goes with the account', async () => {
    const leaving = await createTestUser();
    await adminSql(`insert into public.scan_quota (user_id, month, scan_count) values ($1, '2026-01-01', 3)`, [leaving.id]);
    const client = await clientFor(leaving);
    expect((await client.rpc('delete_user_account')).error).toBeNull();
    expect(await countOf(leaving)).toBeNull();
  });
});
