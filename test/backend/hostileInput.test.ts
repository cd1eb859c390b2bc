import { adminSql, anonKey, backendUrl, clientFor, createTestUser, type TestUser } from '../support/backend';

let user: TestUser;
let token: string;
let profileId: string;

beforeAll(async () => {
  user = await createTestUser();
  const c = await clientFor(user);
  token = (await c.auth.getSession()).data.session!.access_token;
  const p = await c
    .from('family_profiles')
    .insert({ user_id: user.id, name: "O'Brien; Sara 100%", relationship: 'daughter' })
    .select()
    .single();
  profileId = p.data!.id;
});

function rest(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  return fetch(`${backendUrl()}/rest/v1/${path}`, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
}

const tablesStillThere = async () =>
  (
    await adminSql(
      `select count(*)::int as n from pg_tables where schemaname = 'public' and tablename in ('family_profiles', 'user_vaccination_records', 'users')`,
    )
  )[0].n;

interface Case {
  what: string;
  path: () => string;
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  status: number;
  code?: string;
}

const CASES: Case[] = [
  {
    what: 'a quote and a semicolon in a value',
    path: () => `family_profiles?name=eq.${encodeURIComponent("x'; drop table family_profiles; --")}`,
    status: 200,
  },
  {
    what: 'a statement in a quoted in-list item',
    path: () => `family_profiles?name=in.(${encodeURIComponent('"a\\"); delete from users; --",b')})`,
    status: 200,
  },
  {
    what: 'a statement that breaks out of an in-list',
    path: () => `family_profiles?name=in.(${encodeURIComponent('"a"); delete from users; --"')})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    what: 'SQL in an or= value',
    path: () => `family_profiles?or=(name.eq.${encodeURIComponent('"x) or 1=1 --"')},relationship.eq.nobody)`,
    status: 200,
  },
  { what: 'an unknown column in select', path: () => 'family_profiles?select=id,secret', status: 400, code: '42703' },
  {
    what: 'a subquery in select',
    path: () => `family_profiles?select=${encodeURIComponent('id,(select 1)')}`,
    status: 400,
    code: 'PGRST100',
  },
  { what: 'a cast in select', path: () => 'family_profiles?select=id::text', status: 400, code: 'PGRST100' },
  {
    what: 'an embed of a table in another schema',
    path: () => `family_profiles?select=${encodeURIComponent('*,auth.users(*)')}`,
    status: 400,
    code: 'PGRST100',
  },
  { what: 'an unknown column in a filter', path: () => 'family_profiles?password=eq.x', status: 400, code: '42703' },
  {
    what: 'a quoted identifier in a filter',
    path: () => `family_profiles?${encodeURIComponent('na"me')}=eq.x`,
    status: 400,
    code: 'PGRST100',
  },
  { what: 'a filter on an embedded column', path: () => 'family_profiles?users.email=eq.x', status: 400, code: 'PGRST100' },
  { what: 'an unknown operator', path: () => 'family_profiles?name=regex.x', status: 400, code: 'PGRST100' },
  { what: 'a filter without an operator', path: () => 'family_profiles?name=eq', status: 400, code: 'PGRST100' },
  { what: 'an unbalanced or=', path: () => 'family_profiles?or=(name.eq.a', status: 400, code: 'PGRST100' },
  {
    what: 'or= trees nested thousands deep',
    path: () => `family_profiles?or=(${'or('.repeat(3000)}name.eq.a${')'.repeat(3000)})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    what: 'embeds nested thousands deep',
    path: () => `family_profiles?select=${'a('.repeat(5000)}id${')'.repeat(5000)}`,
    status: 400,
    code: 'PGRST100',
  },
  { what: 'an in-list without parentheses', path: () => 'family_profiles?name=in.a,b', status: 400, code: 'PGRST100' },
  { what: 'an is with a free value', path: () => 'family_profiles?name=is.1;drop', status: 400, code: 'PGRST100' },
  {
    what: 'SQL in order',
    path: () => `family_profiles?order=${encodeURIComponent('name;drop table users')}`,
    status: 400,
    code: 'PGRST100',
  },
  { what: 'an unknown column in order', path: () => 'family_profiles?order=secret.desc', status: 400, code: '42703' },
  { what: 'a limit that is not a number', path: () => 'family_profiles?limit=1;drop', status: 400, code: 'PGRST100' },
  { what: 'a negative offset', path: () => 'family_profiles?offset=-1', status: 400, code: 'PGRST100' },
  {
    what: 'a text where a UUID belongs',
    path: () => `family_profiles?id=eq.${encodeURIComponent("1' or '1'='1")}`,
    status: 400,
    code: '22P02',
  },
  { what: 'an unknown table', path: () => 'secrets', status: 404, code: 'PGRST205' },
  { what: 'a table of the auth schema', path: () => 'auth.users', status: 404, code: 'PGRST205' },
  { what: 'another schema by profile header', path: () => 'users', headers: { 'Accept-Profile': 'auth' }, status: 406, code: 'PGRST106' },
  { what: 'a body that is not JSON', path: () => 'family_profiles', method: 'POST', body: '{"name": ', status: 400, code: 'PGRST102' },
  { what: 'a body of non-objects', path: () => 'family_profiles', method: 'POST', body: '[1, 2]', status: 400, code: 'PGRST102' },
  {
    what: 'an unknown column in a body',
    path: () => 'family_profiles',
    method: 'POST',
    body: '{"name": "x", "is_admin": true}',
    status: 400,
    code: 'PGRST204',
  },
  {
    what: 'SQL as a body key',
    path: () => 'family_profiles',
    method: 'POST',
    body: '{"name\\") values (1); drop table users; --": "x"}',
    status: 400,
    code: 'PGRST204',
  },
  {
    what: 'SQL in on_conflict',
    path: () => `family_profiles?on_conflict=${encodeURIComponent('id) do nothing; drop table users; --')}`,
    method: 'POST',
    body: '{"name": "x"}',
    headers: { Prefer: 'resolution=merge-duplicates' },
    status: 400,
    code: 'PGRST100',
  },
  {
    what: 'an update with an array body',
    path: () => 'family_profiles?id=eq.00000000-0000-0000-0000-000000000000',
    method: 'PATCH',
    body: '[{"name": "x"}]',
    status: 400,
    code: 'PGRST102',
  },
  { what: 'an unknown procedure', path: () => 'rpc/pg_sleep', method: 'POST', body: '{"seconds": 5}', status: 404, code: 'PGRST202' },
  {
    what: 'an unknown procedure argument',
    path: () => 'rpc/delete_user_account',
    method: 'POST',
    body: '{"user_id": "00000000-0000-0000-0000-000000000000"}',
    status: 404,
    code: 'PGRST202',
  },
  { what: 'a method the interface lacks', path: () => 'family_profiles', method: 'PUT', body: '{}', status: 405 },
];

describe('hostile input is bound or refused, never run', () => {
  it.each(CASES)('$what → $status', async (c) => {
    const before = await adminSql('select count(*)::int as n from public.family_profiles where user_id = $1', [user.id]);
    const r = await rest(c.path(), { method: c.method, body: c.body, headers: c.headers });
    const body = r.status === 204 ? null : await r.json();
    expect(r.status).toBe(c.status);
    if (c.code) expect(body).toMatchObject({ code: c.code, message: expect.any(String) });
    if (c.status === 200) expect(body).toEqual([]);
    expect(await tablesStillThere()).toBe(3);
    expect(await adminSql('select count(*)::int as n from public.family_profiles where user_id = $1', [user.id])).toEqual(before);
  });

  it('stores hostile text literally and finds it again by value', async () => {
    const c = await clientFor(user);
    const nasty = `Robert'); drop table users; -- 100% _x_ \\ "quoted"`;
    const ins = await c.from('family_profiles').insert({ user_id: user.id, name: nasty, relationship: 'son' }).select('name').single();
    expect(ins.data).toEqual({ name: nasty });
    const byEq = await c.from('family_profiles').select('name').eq('name', nasty);
    expect(byEq.data).toEqual([{ name: nasty }]);
    // % stays a wildcard of ilike, as in PostgREST, but can never end the statement
    const byLike = await c.from('family_profiles').select('id').ilike('name', '%100\\%%');
    expect(byLike.error).toBeNull();
    expect(byLike.data?.length).toBe(2); // this profile and the one made at the start
    const device = await c.rpc('transfer_device_token', { p_device_token: `x'); drop table users; --`, p_new_user_id: user.id });
    expect(device.error).toBeNull();
    expect(await adminSql('select device_token from public.user_devices where user_id = $1', [user.id])).toEqual([
      { device_token: `x'); drop table users; --` },
    ]);
  });

  it('keeps the seeded profile with its quote, semicolon and percent sign intact', async () => {
    expect(await adminSql('select name from public.family_profiles where id = $1', [profileId])).toEqual([{ name: "O'Brien; Sara 100%" }]);
  });
});
