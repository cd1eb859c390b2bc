/*
 * Checks the backend's HTTP interface as the Supabase client and plain `fetch` see it: reads with
 * embeds and filters, writes and their status codes, API keys and tokens, CORS, and server
 * functions. `beforeAll` creates one user and a small set of vaccines through `adminSql`, and most
 * tests share them. Names that must be unique end in a random suffix, and the tests that list
 * vaccines or translations narrow their queries to the ids of this run, so rows from elsewhere
 * don't disturb the expected results.
 */
import crypto from 'node:crypto';

import {
  adminSql,
  anonClient,
  anonKey,
  backendUrl,
  clientFor,
  createTestUser,
  registerFunction,
  serviceClient,
  type TestUser,
} from '../support/backend';

/**
 * Four random bytes give eight hex characters, drawn once per run, so unique slugs, tokens and
 * function names don't collide with those of an earlier run on the same database.
 */
const run = crypto.randomBytes(4).toString('hex');
const slug = (s: string) => `${s}-${run}`;
/**
 * Maps the short name to the generated id, for example `mmr` to the id of the row whose slug is
 * `mmr-` plus the run suffix.
 */
let vaccineIds: Record<string, string> = {};
let user: TestUser;

beforeAll(async () => {
  user = await createTestUser();
  // The three rows differ on purpose: `ipv` sorts before `mmr`, and `old` has no type, so a test
  // can filter it out by a null check.
  const rows = await adminSql<{ id: string; slug: string }>(
    `insert into public.vaccines (slug, type, sort_order) values ($1, 'Live attenuated', 2), ($2, 'Inactivated', 1), ($3, null, 3) returning id, slug`,
    [slug('mmr'), slug('ipv'), slug('old')],
  );
  // Keyed by slug and not by position, so the order in which the insert returns its rows doesn't
  // matter.
  vaccineIds = Object.fromEntries(rows.map((r) => [r.slug.replace(`-${run}`, ''), r.id]));
  // The Arabic row has no disease, which gives the null tests and the nulls-last ordering
  // something to find. `old` gets no translation, leaving three rows in all.
  await adminSql(
    `insert into public.vaccine_translations (vaccine_id, language, name, disease) values ($1, 'en', 'MMR', 'Measles'), ($1, 'ar', 'الحصبة', null), ($2, 'en', 'Polio (IPV)', 'Polio')`,
    [vaccineIds.mmr, vaccineIds.ipv],
  );
  await adminSql(`insert into public.vaccine_brand_names (vaccine_id, brand_name, sort_order) values ($1, 'B2', 2), ($1, 'B1', 1)`, [
    vaccineIds.mmr,
  ]);
  const d = await adminSql<{ id: string }>(`insert into public.diseases (slug, icd_code) values ($1, 'B05') returning id`, [
    slug('measles'),
  ]);
  await adminSql(`insert into public.vaccine_disease_links (vaccine_id, disease_id, is_primary) values ($1, $2, true)`, [
    vaccineIds.mmr,
    d[0]!.id,
  ]);
});

/**
 * A function, because the ids are known only after `beforeAll` has run; an array built at load
 * time would hold undefined values.
 */
const mine = () => [vaccineIds.mmr, vaccineIds.ipv, vaccineIds.old] as string[];

describe('reads', () => {
  it('selects columns, aliases and embeds of both directions, ordered and limited', async () => {
    // `kind:type` returns the column `type` under the name `kind`. The null filter drops `old`,
    // and descending `sort_order` puts `mmr` (2) before `ipv` (1).
    const { data, error } = await anonClient()
      .from('vaccines')
      .select('id, slug, kind:type, vaccine_translations(language, name), vaccine_brand_names(brand_name)')
      .in('id', mine())
      .not('type', 'is', null)
      .order('sort_order', { ascending: false })
      .limit(5);
    expect(error).toBeNull();
    expect(data!.map((v) => v.slug)).toEqual([slug('mmr'), slug('ipv')]);
    // The embedded brand names are matched in any order because the query orders only the
    // vaccines.
    expect(data![0]).toMatchObject({
      kind: 'Live attenuated',
      vaccine_brand_names: expect.arrayContaining([{ brand_name: 'B1' }, { brand_name: 'B2' }]),
    });
    // A vaccine without brand names keeps its place in the result and gets an empty array, since a
    // plain embed doesn't filter the parent rows.
    expect(data![1]!.vaccine_brand_names).toEqual([]);
  });

  it('follows a to-one embed as an object, inner joins and nulls last', async () => {
    // Each link row points to one disease, so the embed is a single object and not an array.
    // `!inner` would drop links whose disease can't be found.
    const links = await anonClient()
      .from('vaccine_disease_links')
      .select('disease_id, diseases!inner(id, slug, icd_code)')
      .eq('vaccine_id', vaccineIds.mmr!);
    expect(links.data).toEqual([
      { disease_id: expect.any(String), diseases: { id: expect.any(String), slug: slug('measles'), icd_code: 'B05' } },
    ]);
    const tr = await anonClient()
      .from('vaccine_translations')
      .select('name, disease')
      .in('vaccine_id', mine())
      .order('disease', { ascending: true, nullsFirst: false });
    expect(tr.data!.map((r) => r.disease)).toEqual(['Measles', 'Polio', null]);
  });

  // Each case adds its own filters to the same base query over the three translations. The quoted
  // comma matters because `a,b` has to stay one value inside the `in` list. `range(1, 1)` counts
  // from 0 and includes both ends, so it picks the second name in order.
  it.each([
    ['ilike with * as wildcard', (q: any) => q.ilike('name', '*olio*'), ['Polio (IPV)']],
    ['or with a null test', (q: any) => q.or('disease.eq.Polio,disease.is.null'), ['Polio (IPV)', 'الحصبة']],
    ['a repeated column (and)', (q: any) => q.neq('language', 'ar').neq('name', 'MMR'), ['Polio (IPV)']],
    ['in with a quoted comma', (q: any) => q.in('name', ['MMR', 'a,b']), ['MMR']],
    ['range', (q: any) => q.order('name').range(1, 1), ['Polio (IPV)']],
  ])('filters: %s', async (_what, apply, names) => {
    const q = anonClient().from('vaccine_translations').select('name').in('vaccine_id', mine());
    const { data, error } = await apply(q);
    expect(error).toBeNull();
    // Both sides are sorted because only the range case asks for an order; the others are about
    // which rows match.
    expect((data as { name: string }[]).map((r) => r.name).sort()).toEqual([...names].sort());
  });

  it('answers single() with an object, or 406 PGRST116 for zero or several rows', async () => {
    const one = await anonClient().from('vaccines').select('slug').eq('id', vaccineIds.mmr!).single();
    expect(one.data).toEqual({ slug: slug('mmr') });
    // `single()` demands exactly one row. Zero rows and three rows give the same code, and only
    // the details tell them apart.
    const none = await anonClient().from('vaccines').select('slug').eq('slug', 'no-such').single();
    expect(none.status).toBe(406);
    expect(none.error).toEqual({
      code: 'PGRST116',
      details: 'The result contains 0 rows',
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
    const many = await anonClient().from('vaccines').select('slug').in('id', mine()).single();
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' });
    // `maybeSingle()` accepts zero rows: the same empty match that failed above gives null data
    // and no error.
    const maybe = await anonClient().from('vaccines').select('slug').eq('slug', 'no-such').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('counts exactly without rows (head)', async () => {
    // A head request carries no rows, so the count has to travel in the response headers. It
    // covers all three vaccines, including the one without a type.
    const { count, data, error } = await anonClient().from('vaccines').select('*', { count: 'exact', head: true }).in('id', mine());
    expect(error).toBeNull();
    expect(data).toBeNull();
    expect(count).toBe(3);
  });
});

describe('writes', () => {
  it('inserts an array with missing keys as NULL and answers the rows', async () => {
    const c = await clientFor(user);
    // The two objects have different keys: the first lacks `next_due_date`, the second
    // `administered_date`. The insert has to work with the union of the keys and store NULL where
    // an object leaves one out.
    const { data, error, status } = await c
      .from('user_vaccination_records')
      .insert([
        { user_id: user.id, vaccine_id: '1', vaccine_name: 'BCG', dose_number: 0, status: 'completed', administered_date: '2024-03-05' },
        {
          user_id: user.id,
          vaccine_id: '2',
          vaccine_name: 'Hepatitis B',
          dose_number: 1,
          status: 'scheduled',
          next_due_date: '2024-04-05',
        },
      ])
      .select('vaccine_id, administered_date, next_due_date');
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual([
      { vaccine_id: '1', administered_date: '2024-03-05', next_due_date: null },
      { vaccine_id: '2', administered_date: null, next_due_date: '2024-04-05' },
    ]);
  });

  it('answers 201 without a body when no representation is asked for', async () => {
    // Without `.select()` the client doesn't ask for the written row, so success shows only in the
    // status.
    const c = await clientFor(user);
    const r = await c.from('family_profiles').insert({ user_id: user.id, name: 'Nour', relationship: 'daughter' });
    expect(r).toMatchObject({ status: 201, data: null, error: null });
  });

  it('updates and deletes by filter, single() rolling back a change of the wrong number of rows', async () => {
    const c = await clientFor(user);
    const p = await c.from('family_profiles').insert({ user_id: user.id, name: 'Omar', relationship: 'son' }).select().single();
    const id = p.data!.id as string;
    const upd = await c.from('family_profiles').update({ name: 'Omar H.' }).eq('id', id).eq('user_id', user.id).select().single();
    expect(upd.data).toMatchObject({ id, name: 'Omar H.' });
    // At least equal, not strictly greater: JavaScript dates keep milliseconds, and both writes
    // may fall within the same one.
    expect(new Date(upd.data!.updated_at).getTime()).toBeGreaterThanOrEqual(new Date(p.data!.updated_at).getTime());
    // Creates a second member with the name the first one was just given, so the next update
    // matches two rows while `single()` allows one.
    await c.from('family_profiles').insert({ user_id: user.id, name: 'Omar H.', relationship: 'other' });
    const both = await c.from('family_profiles').update({ relationship: 'sibling' }).eq('name', 'Omar H.').select().single();
    expect(both.error).toMatchObject({ code: 'PGRST116' });
    // An error alone wouldn't prove that nothing was written. The count of 0 shows that the change
    // to both rows was undone when the answer was refused.
    expect(
      await adminSql(`select count(*)::int as n from public.family_profiles where user_id = $1 and relationship = 'sibling'`, [user.id]),
    ).toEqual([{ n: 0 }]);
    const del = await c.from('family_profiles').delete().eq('id', id);
    expect(del).toMatchObject({ status: 204, error: null });
    expect(await adminSql('select id from public.family_profiles where id = $1', [id])).toEqual([]);
  });

  it('upserts on a conflict column', async () => {
    const c = await clientFor(user);
    const row = { user_id: user.id, push_notifications_enabled: false, reminder_days_before: 3, reminder_time: '08:30' };
    // The first call inserts the row, the second meets the same `user_id` and updates it, so the
    // days go from 3 to 1. Without `onConflict` the client would leave the match to the primary
    // key. The time comes back as `08:30`, with no seconds added.
    expect((await c.from('user_preferences').upsert(row, { onConflict: 'user_id' })).error).toBeNull();
    expect((await c.from('user_preferences').upsert({ ...row, reminder_days_before: 1 }, { onConflict: 'user_id' })).error).toBeNull();
    const read = await c
      .from('user_preferences')
      .select('push_notifications_enabled, reminder_days_before, reminder_time')
      .eq('user_id', user.id)
      .single();
    expect(read.data).toEqual({ push_notifications_enabled: false, reminder_days_before: 1, reminder_time: '08:30' });
  });

  // The rows are functions because `user` is set only in `beforeAll`. The codes are Postgres
  // SQLSTATEs: 23505 unique, 23502 not null, 22007 date format, 23514 check constraint and 42501
  // insufficient privilege. A conflict with existing data maps to 409, an invalid value to 400 and
  // a refused right to 403.
  it.each([
    ['a duplicate key', 'user_devices', () => ({ user_id: user.id, device_token: `dup-${run}` }), 409, '23505'],
    ['a missing required value', 'family_profiles', () => ({ user_id: user.id, relationship: 'son' }), 400, '23502'],
    [
      'a value of the wrong type',
      'family_profiles',
      () => ({ user_id: user.id, name: 'X', relationship: 'son', date_of_birth: 'soon' }),
      400,
      '22007',
    ],
    [
      'a check that fails',
      'user_vaccination_records',
      () => ({ user_id: user.id, vaccine_id: '1', vaccine_name: 'BCG', dose_number: -1 }),
      400,
      '23514',
    ],
    [
      'an unknown family member',
      'user_vaccination_records',
      () => ({ user_id: user.id, vaccine_id: '1', vaccine_name: 'BCG', family_profile_id: crypto.randomUUID() }),
      403,
      '42501',
    ],
  ])('maps %s (%s) to its HTTP status', async (_what, table, row, status, code) => {
    const c = await clientFor(user);
    const payload = row() as Record<string, unknown>;
    // Only the duplicate case needs a first row to collide with; the same payload is then sent a
    // second time.
    if (code === '23505') await c.from(table).insert(payload);
    const r = await c.from(table).insert(payload);
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject({ code, message: expect.any(String) });
  });

  // Both answers carry the same database code. The HTTP status adds whether signing in could help:
  // 401 for a caller without a session, 403 for one who is already known.
  it('answers a refused write 401 without a session and 403 with one', async () => {
    const anon = await anonClient()
      .from('vaccines')
      .insert({ slug: `x-${run}` });
    expect(anon).toMatchObject({ status: 401, error: { code: '42501' } });
    const signedIn = await (await clientFor(user)).from('vaccines').insert({ slug: `x-${run}` });
    expect(signedIn).toMatchObject({ status: 403, error: { code: '42501' } });
  });

  it('answers a broken reference 409 (23503), also past row-level security', async () => {
    // The same kind of row got 42501 from a signed-in user above. The service client isn't held by
    // the row policies, so here the foreign key itself refuses the unknown member.
    const r = await serviceClient()
      .from('user_vaccination_records')
      .insert({ user_id: user.id, vaccine_id: '1', vaccine_name: 'BCG', family_profile_id: crypto.randomUUID() });
    expect(r).toMatchObject({ status: 409, error: { code: '23503' } });
  });

  it('answers a void procedure with null', async () => {
    const c = await clientFor(user);
    const r = await c.rpc('transfer_device_token', { p_device_token: `void-${run}`, p_new_user_id: user.id });
    expect(r).toMatchObject({ data: null, error: null, status: 200 });
  });
});

describe('keys and tokens', () => {
  // Uses plain `fetch` because the client library would add an API key of its own, and these tests
  // need full control of the headers.
  const get = (headers: Record<string, string>) => fetch(`${backendUrl()}/rest/v1/vaccines?select=id&limit=1`, { headers });

  it.each([
    ['no API key', {}, 401],
    ['a foreign API key', { apikey: 'eyJhbGciOiJIUzI1NiJ9.e30.x' }, 401],
    ['a token signed by someone else', { apikey: 'ANON', Authorization: 'Bearer FORGED' }, 401],
  ])('refuses %s', async (_what, headers, status) => {
    // Works on a copy, so filling in the real values doesn't change the table of cases.
    const h = { ...headers } as Record<string, string>;
    if (h.apikey === 'ANON') h.apikey = anonKey();
    if (h.Authorization === 'Bearer FORGED') {
      // Builds a well-formed JWT by hand: header, claims and an HMAC over both, joined by dots. It
      // claims the service role for an existing user and comes with a valid API key, so the
      // signature is the part left to refuse it.
      const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
      const body = Buffer.from(JSON.stringify({ role: 'service_role', sub: user.id })).toString('base64url');
      h.Authorization = `Bearer ${header}.${body}.${crypto.createHmac('sha256', 'guessed').update(`${header}.${body}`).digest('base64url')}`;
    }
    expect((await get(h)).status).toBe(status);
  });

  it('answers 401 PGRST301 to a tampered user token', async () => {
    const c = await clientFor(user);
    const token = (await c.auth.getSession()).data.session!.access_token;
    // One extra character damages the signature, the last part of the token, while the header and
    // the claims stay as they were issued.
    const r = await fetch(`${backendUrl()}/rest/v1/vaccines?select=id`, {
      headers: { apikey: anonKey(), Authorization: `Bearer ${token}x` },
    });
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ code: 'PGRST301' });
  });

  it('keeps the SQL test endpoint closed to anything but the service key', async () => {
    // The anon key is valid for the ordinary interface, as the other tests show, so the 401 is
    // about its role and not about an unknown key.
    const r = await fetch(`${backendUrl()}/__test/sql`, {
      method: 'POST',
      headers: { apikey: anonKey(), Authorization: `Bearer ${anonKey()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'select 1' }),
    });
    expect(r.status).toBe(401);
  });

  it('answers the browser preflight and exposes the range header', async () => {
    // Browsers send the preflight without the API key, so it must be answered before any key is
    // demanded. The origin and the requested headers are echoed back.
    const r = await fetch(`${backendUrl()}/rest/v1/vaccines`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'apikey, authorization, prefer',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(r.headers.get('access-control-allow-headers')).toBe('apikey, authorization, prefer');
    // Script in a browser can read `Content-Range` from another origin only if the answer exposes
    // it, and that header carries the exact counts.
    const g = await get({ apikey: anonKey(), Origin: 'http://localhost:8081' });
    expect(g.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });
});

describe('server functions', () => {
  it('dispatches to the handler the test registered, with the caller and body', async () => {
    // Collects what the handler receives, so the test can check both directions: what reached the
    // function and what came back to the client.
    const seen: unknown[] = [];
    await registerFunction(`echo-${run}`, async (req) => {
      // Records only whether an authorization header arrived, since the token itself differs from
      // run to run.
      seen.push({ user: req.user?.id, body: req.body, auth: Boolean(req.headers.authorization) });
      return req.body?.fail ? { status: 429, body: { error: 'quota' } } : { status: 200, body: { ok: true, echo: req.body } };
    });
    const c = await clientFor(user);
    const ok = await c.functions.invoke(`echo-${run}`, { body: { message: 'hi' } });
    expect(ok.error).toBeNull();
    expect(ok.data).toEqual({ ok: true, echo: { message: 'hi' } });
    const refused = await c.functions.invoke(`echo-${run}`, { body: { fail: true } });
    // The client reports a non-2xx answer as an error and puts the raw Response in `context`,
    // which is where the handler's own status can be read.
    expect(refused.error?.name).toBe('FunctionsHttpError');
    expect((refused.error as { context: Response }).context.status).toBe(429);
    expect(seen).toEqual([
      { user: user.id, body: { message: 'hi' }, auth: true },
      { user: user.id, body: { fail: true }, auth: true },
    ]);
    // A name that was never registered must give 404 and must not reach the handler above.
    const missing = await c.functions.invoke(`nothing-${run}`, { body: {} });
    expect((missing.error as { context: Response }).context.status).toBe(404);
  });
});
