/*
 * Checks who may read and write which rows, by trying each operation as the wrong user, as nobody,
 * and on the shared catalogue. `beforeAll` creates two accounts and gives the owner one row in
 * each per-user table; the suites generated from `TABLES` then act on those rows through the other
 * user's client or an anonymous one. Since a policy may hide a row without raising an error, the
 * write tests also read the stored state through `adminSql`. Later groups cover links between
 * tables, the sign-up row and database privileges. The order matters: the tests that count the
 * owner's rows must run before the one that adds a record.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminSql, anonClient, clientFor, createTestUser, type TestUser } from '../support/backend';

type Row = Record<string, unknown>;

/**
 * Describes one per-user table, so that the same set of tests can run against each. A new per-user
 * table gets this coverage by being added to `TABLES`.
 */
interface TableCase {
  table: string;
  owner: string; // the column naming the owning account
  /**
   * The unique column on which the upsert test collides with the owner's existing row.
   */
  conflict: string;
  /**
   * Builds a valid row for the given account. The tag matters only where a value must be unique
   * beyond the account, as with device tokens.
   */
  row: (u: TestUser, tag: string) => Row;
  /**
   * Must differ from what `row` stores; otherwise an update that slipped through would leave the
   * snapshot the same.
   */
  change: Row;
}

/**
 * Up to seven base-36 characters: `slice(2, 9)` skips the leading `0.` of the random number's
 * text.
 */
const tag = () => Math.random().toString(36).slice(2, 9);

const TABLES: TableCase[] = [
  {
    table: 'users',
    owner: 'id',
    conflict: 'id',
    // Here the primary key is the account id itself, so `id` is both the owner column and the
    // conflict column.
    row: (u) => ({ id: u.id, email: u.email, first_name: 'Owner' }),
    change: { first_name: 'Changed' },
  },
  {
    table: 'family_profiles',
    owner: 'user_id',
    conflict: 'id',
    row: (u) => ({ user_id: u.id, name: 'Sara', relationship: 'daughter' }),
    change: { name: 'Changed' },
  },
  {
    table: 'user_vaccination_records',
    owner: 'user_id',
    conflict: 'id',
    // Names no family member, which the view test below relies on to see a record without one.
    row: (u) => ({ user_id: u.id, vaccine_id: '8', vaccine_name: 'MMR', dose_number: 1, status: 'scheduled', next_due_date: '2030-01-01' }),
    change: { notes: 'Changed' },
  },
  {
    table: 'user_preferences',
    owner: 'user_id',
    conflict: 'user_id',
    row: (u) => ({ user_id: u.id, reminder_days_before: 7 }),
    change: { reminder_days_before: 1 },
  },
  {
    table: 'user_devices',
    owner: 'user_id',
    conflict: 'device_token',
    row: (u, t) => ({ user_id: u.id, device_token: `token-${t}`, device_name: 'Pixel' }),
    change: { is_active: false },
  },
];

let owner: TestUser;
let other: TestUser;
let ownerClient: SupabaseClient;
let otherClient: SupabaseClient;
/**
 * The rows as the database returned them, by table name. It is empty while the suites are being
 * collected, so it may be read only inside tests.
 */
const ownerRows = new Map<string, Row>();

/**
 * Reads the whole row past the policies, so a before-and-after comparison catches a change in any
 * column, including one the tested write didn't name.
 */
const snapshot = async (table: string, row: Row) => (await adminSql(`select * from public.${table} where id = $1`, [row.id]))[0];

beforeAll(async () => {
  [owner, other] = await Promise.all([createTestUser(), createTestUser()]);
  [ownerClient, otherClient] = await Promise.all([clientFor(owner), clientFor(other)]);
  for (const c of TABLES) {
    const { data, error } = await ownerClient.from(c.table).insert(c.row(owner, tag())).select().single();
    // Stops at the first failed insert and names the table; otherwise the later tests would fail
    // on a missing row with less to go on.
    if (error) throw new Error(`${c.table}: ${error.message}`);
    ownerRows.set(c.table, data as Row);
  }
});

describe.each(TABLES)('$table: another user', (c) => {
  it('reads none of the owner’s rows', async () => {
    // A read policy filters instead of refusing: the expected answer is an empty list without an
    // error.
    const { data, error } = await otherClient.from(c.table).select('*').eq(c.owner, owner.id);
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });

  it('cannot insert a row for the owner', async () => {
    // In `users` and `user_preferences` this row would also clash with the owner's unique key.
    // Expecting 42501 and not 23505 shows that the policy answers first and doesn't reveal that a
    // row exists.
    const { error } = await otherClient.from(c.table).insert(c.row(owner, tag()));
    expect(error).toMatchObject({ code: '42501' });
    // Exactly the one row from `beforeAll`. This would no longer hold for records after the view
    // test further down, which gives the owner a second one.
    const n = await adminSql(`select count(*)::int as n from public.${c.table} where ${c.owner} = $1`, [owner.id]);
    expect(n[0].n).toBe(1);
  });

  it('changes nothing by updating the owner’s row', async () => {
    const before = await snapshot(c.table, ownerRows.get(c.table)!);
    // The policy hides the row, so the update matches nothing and reports success with an empty
    // list. Only the snapshot proves that the row is untouched.
    const { data, error } = await otherClient.from(c.table).update(c.change).eq('id', before.id).select();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    expect(await snapshot(c.table, before)).toEqual(before);
  });

  it('cannot move its own row to the owner', async () => {
    // Starts from a row the user may rightly change, so the refusal has to come from checking the
    // new owner value and not from the row being hidden.
    const mine = await otherClient.from(c.table).insert(c.row(other, tag())).select().single();
    expect(mine.error).toBeNull();
    const { error } = await otherClient
      .from(c.table)
      .update({ [c.owner]: owner.id })
      .eq('id', (mine.data as Row).id);
    expect(error).toMatchObject({ code: '42501' });
    // Removes the user's own row again, so the tests that follow find no leftovers in this table.
    await adminSql(`delete from public.${c.table} where id = $1`, [(mine.data as Row).id]);
  });

  it('cannot overwrite the owner’s row by an upsert', async () => {
    const before = await snapshot(c.table, ownerRows.get(c.table)!);
    // Sends the owner's complete row with one value changed, so the conflict column is sure to
    // match. Unlike the plain update, this must end in an error: the row to be written names
    // another owner.
    const { error } = await otherClient.from(c.table).upsert({ ...before, ...c.change }, { onConflict: c.conflict });
    expect(error).toMatchObject({ code: '42501' });
    expect(await snapshot(c.table, before)).toEqual(before);
  });

  it('deletes nothing of the owner’s', async () => {
    const before = await snapshot(c.table, ownerRows.get(c.table)!);
    const { data, error } = await otherClient.from(c.table).delete().eq('id', before.id).select();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    expect(await snapshot(c.table, before)).toEqual(before);
  });
});

describe.each(TABLES)('$table: nobody signed in', (c) => {
  it('sees none of the rows and writes none', async () => {
    const anon = anonClient();
    const read = await anon.from(c.table).select('*');
    // Either outcome keeps the rows from view: the role may lack the read privilege altogether, or
    // the policy may filter everything out.
    expect(read.error?.code === '42501' || (read.data ?? []).length === 0).toBe(true);
    const row = ownerRows.get(c.table)!;
    const upd = await anon.from(c.table).update(c.change).eq('id', row.id);
    const del = await anon.from(c.table).delete().eq('id', row.id);
    // Without a session, writes are refused outright, while a signed-in stranger gets an empty
    // result for the same update or delete.
    expect(upd.error).toMatchObject({ code: '42501' });
    expect(del.error).toMatchObject({ code: '42501' });
    expect((await adminSql(`select count(*)::int as n from public.${c.table} where id = $1`, [row.id]))[0].n).toBe(1);
  });
});

describe('records and family members', () => {
  it('refuses a record that names another user’s family member', async () => {
    const theirs = ownerRows.get('family_profiles')!;
    const { error } = await otherClient
      .from('user_vaccination_records')
      .insert({ user_id: other.id, vaccine_id: '1', vaccine_name: 'BCG', dose_number: 0, family_profile_id: theirs.id });
    expect(error).not.toBeNull();
    // Either guard may answer: the row policy (42501) or the foreign key (23503). What counts is
    // that the link isn't stored.
    expect(['42501', '23503']).toContain(error!.code);
  });

  it('accepts a birth dose (dose 0) for one’s own member', async () => {
    const mine = await otherClient
      .from('family_profiles')
      .insert({ user_id: other.id, name: 'Baby', relationship: 'son' })
      .select()
      .single();
    const rec = await otherClient
      .from('user_vaccination_records')
      .insert({ user_id: other.id, vaccine_id: '2', vaccine_name: 'Hepatitis B', dose_number: 0, family_profile_id: (mine.data as Row).id })
      .select('dose_number, family_profiles(name)')
      .single();
    expect(rec.error).toBeNull();
    expect(rec.data).toEqual({ dose_number: 0, family_profiles: { name: 'Baby' } });
  });

  it('shows through the view only the caller’s records, each with its member', async () => {
    const profile = ownerRows.get('family_profiles')!;
    await ownerClient
      .from('user_vaccination_records')
      .insert({ user_id: owner.id, vaccine_id: '3', vaccine_name: 'DTaP', dose_number: 1, family_profile_id: profile.id });
    const mine = await ownerClient.from('user_vaccination_records_with_profile').select('*').eq('user_id', owner.id);
    // The record from `beforeAll` has no member, so its name is null and `String` turns it into
    // 'null'. Capitals sort before lower-case letters, which puts 'Sara' first. The view must keep
    // records without a member, or only one row would come back.
    expect(mine.data?.map((r) => String(r.family_member_name)).sort()).toEqual(['Sara', 'null']);
    // A Postgres view reads its tables with the rights of its owner unless told otherwise, so the
    // policies tested above don't by themselves prove that the view keeps other people's records
    // out.
    const theirs = await otherClient.from('user_vaccination_records_with_profile').select('*').eq('user_id', owner.id);
    expect(theirs.data).toEqual([]);
    const anon = await anonClient().from('user_vaccination_records_with_profile').select('*');
    expect(anon.error?.code === '42501' || (anon.data ?? []).length === 0).toBe(true);
    // Even the owner of the records can't write through the view; changes go to the table itself.
    const write = await ownerClient.from('user_vaccination_records_with_profile').update({ notes: 'x' }).eq('user_id', owner.id);
    expect(write.error).not.toBeNull();
  });
});

// Lists the tables that have no index starting with their owner column, so an empty result is the
// pass. `unnest` pairs the two arrays by position, and `indkey[0]` is an index's first column; an
// index with the owner column in a later place wouldn't count, as it serves a lookup by owner
// poorly.
it('indexes the owner column that each per-user table’s policies compare with the caller', async () => {
  const rows = await adminSql<{ table: string }>(
    `select t.name as table
       from unnest($1::text[], $2::text[]) as t(name, owner)
      where not exists (
        select 1 from pg_index i
        join pg_attribute a on a.attrelid = i.indrelid and a.attnum = i.indkey[0]
        where i.indrelid = ('public.' || quote_ident(t.name))::regclass and a.attname = t.owner)`,
    [TABLES.map((t) => t.table), TABLES.map((t) => t.owner)],
  );
  expect(rows).toEqual([]);
});

describe('the account row written at sign-up', () => {
  it('may be written without a session only for an unconfirmed account just created, under its own address and first name', async () => {
    const anon = anonClient();
    const email = `fresh-${tag()}@tovarin.test`;
    // The first name given here is stored with the new account, and the inserts below are measured
    // against it.
    const { data } = await anon.auth.signUp({ email, password: 'secret123', options: { data: { first_name: 'New' } } });
    const id = data.user!.id;
    // Each refused insert differs from the accepted one in a single field: first the address, then
    // the name, then a missing name. They must come before the accepted one, since afterwards the
    // id would be taken. A fresh client for each keeps them independent of any session that
    // signing up might leave on `anon`.
    expect((await anonClient().from('users').insert({ id, email: 'someone-else@tovarin.test', first_name: 'New' })).error).toMatchObject({
      code: '42501',
    });
    // a name the sign-up did not give (a stranger who learned the id)
    expect((await anonClient().from('users').insert({ id, email, first_name: 'Mallory' })).error).toMatchObject({ code: '42501' });
    expect((await anonClient().from('users').insert({ id, email, first_name: null })).error).toMatchObject({ code: '42501' });
    expect((await anonClient().from('users').insert({ id, email, first_name: 'New' })).error).toBeNull();
    // An established account with a row of its own. Any error will do here, as more than one rule
    // could refuse the insert; the read that follows shows that the stored name is unchanged.
    expect((await anonClient().from('users').insert({ id: owner.id, email: owner.email, first_name: 'X' })).error).not.toBeNull();
    expect(await adminSql('select first_name from public.users where id = $1', [owner.id])).toEqual([{ first_name: 'Owner' }]);
  });
});

// table, a column to write (the translation tables are left out here: another test
// file takes their read grant away for a moment; the privilege check below covers them)
const CATALOGUE: [string, string][] = [
  ['vaccines', 'slug'],
  ['vaccine_translations', 'name'],
  ['vaccine_metadata', 'version'],
  ['diseases', 'slug'],
  ['disease_translations', 'name'],
  ['vaccine_efficacy', 'protection_description'],
  ['tutorial_videos', 'title'],
  ['countries', 'name'],
  ['age_groups', 'name'],
];

/**
 * The privilege check below covers exactly these names, so a new catalogue table or view has to be
 * added here to be included.
 */
const ALL_CATALOGUE_TABLES = [
  'vaccines',
  'vaccine_translations',
  'vaccine_brand_names',
  'vaccine_manufacturers',
  'vaccine_diseases',
  'vaccine_disease_translations',
  'vaccine_ingredients',
  'vaccine_ingredient_translations',
  'vaccine_side_effects',
  'vaccine_side_effect_translations',
  'vaccine_contraindications',
  'vaccine_contraindication_translations',
  'vaccine_metadata',
  'diseases',
  'disease_translations',
  'vaccine_disease_links',
  'disease_details',
  'disease_vaccines',
  'vaccine_efficacy',
  'vaccine_efficacy_translations',
  'vaccine_ingredient_flags',
  'vaccine_ingredient_flag_translations',
  'vaccine_safety_data',
  'vaccine_safety_data_translations',
  'vaccine_pregnancy_info',
  'vaccine_pregnancy_info_translations',
  'vaccine_interactions',
  'vaccine_interaction_translations',
  'vaccine_history',
  'vaccine_history_translations',
  'vaccine_controversies',
  'vaccine_controversy_translations',
  'vaccine_regulatory',
  'vaccine_storage',
  'vaccine_references',
  'vaccine_expert_notes',
  'vaccine_expert_note_translations',
  'tutorial_videos',
  'translation_metadata',
  'translations',
  'countries',
  'country_schedule_summary',
  'age_groups',
];

it('grants no API role a write on any catalogue table or view, and guards every table by row-level security', async () => {
  // Pairs each relation with both API roles and folds the pairs with `bool_or`, so `writable` is
  // true as soon as either role holds any one of the four write privileges.
  const rows = await adminSql<{ name: string; kind: string; rls: boolean; writable: boolean }>(
    `select c.relname as name, c.relkind::text as kind, c.relrowsecurity as rls,
       bool_or(has_table_privilege(r.rolname, c.oid, 'INSERT') or has_table_privilege(r.rolname, c.oid, 'UPDATE')
               or has_table_privilege(r.rolname, c.oid, 'DELETE') or has_table_privilege(r.rolname, c.oid, 'TRUNCATE')) as writable
     from pg_class c join pg_namespace n on n.oid = c.relnamespace cross join (values ('anon'), ('authenticated')) r(rolname)
     where n.nspname = 'public' and c.relname = any($1)
     group by c.relname, c.relkind, c.relrowsecurity order by c.relname`,
    [ALL_CATALOGUE_TABLES],
  );
  // Guards the two checks after it: a renamed or dropped relation would be absent from the rows
  // and pass them unnoticed.
  expect(rows.map((r) => r.name).sort()).toEqual([...ALL_CATALOGUE_TABLES].sort());
  expect(rows.filter((r) => r.writable).map((r) => r.name)).toEqual([]);
  // Limited to kind `r`, ordinary tables, because row-level security can't be switched on for a
  // view.
  expect(rows.filter((r) => r.kind === 'r' && !r.rls).map((r) => r.name)).toEqual([]);
  const perUser = await adminSql<{ name: string }>(
    `select relname as name from pg_class where relnamespace = 'public'::regnamespace and relname = any($1) and relrowsecurity`,
    [TABLES.map((t) => t.table)],
  );
  expect(perUser).toHaveLength(TABLES.length);
});

describe.each(CATALOGUE)('catalogue table %s', (table, column) => {
  it('is readable by anyone and written by no one', async () => {
    // Covers both API roles. `otherClient` is read inside the test because it is assigned only in
    // `beforeAll`.
    for (const client of [anonClient(), otherClient]) {
      expect((await client.from(table).select('*').limit(1)).error).toBeNull();
      // The version column gets a number, so that the refusal can't be confused with an error
      // about the value's type.
      const change: Record<string, unknown> = { [column]: column === 'version' ? 99 : 'changed' };
      const ins = await client.from(table).insert(change);
      // The filter matches every row with an id, so a write that was wrongly allowed would have
      // rows to act on. The expected 42501 comes from the missing privilege, not from a policy
      // quietly hiding rows.
      const upd = await client.from(table).update(change).not('id', 'is', null);
      const del = await client.from(table).delete().not('id', 'is', null);
      for (const r of [ins, upd, del]) expect(r.error?.code).toBe('42501');
    }
  });
});
