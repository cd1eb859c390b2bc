/**
 * Upgrades of a database the app has been used on. The database is started at each release a deployed project may
 * stand at, filled the way the app and its users of that time could fill it (several accounts, members with long,
 * Arabic and Latin names, generated, completed, typed-in and skipped doses, copies of one dose written by two phones
 * at once, built-in and custom vaccine ids, scan and chat allowances), then started again on the same data so the
 * later migrations run. Nothing a user stored may be lost, the app's own services must work on the upgraded rows as
 * their owner, and no other account may see them.
 *
 * The oldest state is built once and copied for every release (a copy of a stopped cluster takes a fraction of a
 * second; a fresh one, seconds).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { UNTHROTTLED } from '../../backend/limits';
import type { EngineKind } from '../../backend/engine';
import { startBackend, type LocalBackend } from '../../backend/server';

/** What the hosted project ran before this month's migrations: every file of 2026-01 to 2026-05. */
const FIRST_RELEASE = '20261227100000';

/** A release as a deployed database may stand at: every migration sorting before `before` applied. */
interface Release {
  before: string;
  what: string;
}

const RELEASES: Release[] = [
  { before: FIRST_RELEASE, what: 'the months before the one-row-per-dose indexes' },
  { before: '20261227120000', what: 'the exact-name dose indexes and the first scan holds, before the name bound' },
  { before: '20261227140000', what: 'the name bound as a check on every update, with holds that may lapse' },
  { before: '20261227140100', what: 'the name bound as a check on every update, before the bound moved to a trigger' },
  { before: '20261227140200', what: 'the exact-name dose indexes, before names were trimmed' },
  { before: '20261227150000', what: 'the trimmed lower-case dose indexes, before one key per dose' },
];

/** The engine the rest of the suite runs on (PostgreSQL where its binaries exist). */
const ENGINE = process.env.TOVARIN_TEST_BACKEND_ENGINE as EngineKind | undefined;
const start = (dataDir: string, migrationsBefore?: string) =>
  startBackend({ dataDir, engine: ENGINE, limits: UNTHROTTLED, ...(migrationsBefore ? { migrationsBefore } : {}) });

const CLIENT_OPTIONS = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' as const } };

interface Account {
  id: string;
  email: string;
  password: string;
}

type Row = Record<string, any>;

const LATIN_100 = 'Alexandra Maria '.repeat(7).slice(0, 100);
const LATIN_101 = `${LATIN_100}x`;
const ARABIC_150 = 'عبد الرحمن بن محمد '.repeat(8).slice(0, 150);
const LONG_NOTES = `First line\nSecond line\twith a tab\n${'note '.repeat(1000)}`;

// ------------------------------------------------------------------ filling

const signedIn = async (backend: LocalBackend, account: Account): Promise<SupabaseClient> => {
  const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error) throw new Error(`sign-in of ${account.email} failed: ${error.message}`);
  return client;
};

/** Signs up through the real auth endpoints, writing the account row as the app does before the code is typed. */
async function signUp(backend: LocalBackend, name: string, firstName: string): Promise<Account> {
  const email = `${name}-${process.pid}@tovarin.test`;
  const password = `${name}-Secret-1`;
  const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
  const { data, error } = await client.auth.signUp({ email, password, options: { data: { first_name: firstName } } });
  if (error || !data.user) throw new Error(`sign-up of ${email} failed: ${error?.message}`);
  const row = await client.from('users').insert({ id: data.user.id, email, first_name: firstName });
  if (row.error) throw new Error(`account row of ${email}: ${row.error.message}`);
  const verified = await client.auth.verifyOtp({ email, token: backend.outbox.last(email)!.code, type: 'signup' });
  if (verified.error) throw new Error(`code of ${email}: ${verified.error.message}`);
  return { id: data.user.id, email, password };
}

// key, name, relationship, date of birth, gender, active
const MEMBERS: [string, string, string, string | null, string | null, boolean][] = [
  ['self', 'Sara Ahmed', 'self', '1990-02-28', 'female', true],
  ['arabic', 'سارة بنت أحمد', 'daughter', '2024-02-29', 'female', true],
  ['no-birth', 'Omar', 'son', null, null, true],
  ['at-bound', LATIN_100, 'husband', '1900-01-01', 'male', true],
  ['over-bound', LATIN_101, 'father', '1955-12-31', 'male', true],
  ['arabic-long', ARABIC_150, 'mother', null, 'female', true],
  ['accented', 'Zoë  Éléonore ', 'wife', '1992-07-15', 'female', true],
  ['child', 'Baby', 'child', '2026-12-01', null, true],
  ['spouse', 'Sam', 'spouse', null, null, true],
  ['parent', 'Parent', 'parent', null, null, true],
  ['sibling', 'Sib', 'sibling', null, null, true],
  ['other', 'Nanny', 'other', null, null, true],
  // older app versions and other clients wrote relationships of their own
  ['free-text', 'Grandma Noor', 'Grandmother', null, null, true],
  ['arabic-relationship', 'جدتي', 'جدة', null, null, true],
  ['blank-relationship', 'Layla', '', null, null, true],
  ['removed', 'Removed member', 'other', '2010-05-05', null, false],
];

// member key (null: the account holder), vaccine id, name, dose, status, given, due, by, location, batch, notes
type StoredDose = [
  string | null,
  string,
  string,
  number,
  string,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
];

/**
 * Rows the app stores at any release: a schedule's generated doses, completed and typed-in doses, skipped ones, and
 * the copies two phones (or a retry racing its first try) write of one dose, each with details of its own. `UUID:`
 * ids are the backend catalogue's ids older app versions stored.
 */
const RECORDS: StoredDose[] = [
  ['self', 'UUID:mmr', 'MMR', 1, 'completed', '2025-01-10', null, null, 'Clinic', null, null],
  ['self', '8', 'MMR', 1, 'completed', '2025-01-10', null, 'Dr. Haddad', 'Hospital', 'B-1', 'Brand: M-M-R II'],
  ['self', '8', 'MMR', 1, 'completed', '2025-01-10', null, null, null, null, null],
  ['arabic', 'menb', 'MenB', 1, 'scheduled', null, '2026-03-01', null, null, null, '(Dose 1 of 3)'],
  ['arabic', 'menb', 'MenB', 1, 'overdue', null, '2024-03-01', null, 'Home visit', null, null],
  ['arabic', 'UUID:HEPATITIS-B', 'Hepatitis B', 0, 'completed', '2024-02-29', null, null, 'Maternity ward', null, null],
  ['arabic', '2', 'Hepatitis B', 0, 'completed', '2024-02-29', null, null, null, 'HB-0', null],
  ['arabic', 'bcg', 'BCG', 1, 'skipped', null, null, null, null, null, 'Not offered'],
  ['arabic', 'bcg', 'BCG', 1, 'skipped', null, null, null, null, null, null],
  ['no-birth', '7', 'Rotavirus', 1, 'completed', null, null, null, null, null, 'Date unknown'],
  ['no-birth', '7', 'Rotavirus', 1, 'completed', null, null, null, null, null, null],
  ['at-bound', '28', 'Td', 1, 'completed', '1900-01-01', '9999-12-31', null, null, null, LONG_NOTES],
  ['at-bound', '28', 'Td', 2, 'scheduled', null, '9999-12-31', null, null, null, null],
  // typed in by hand: spaces, letter case, accents, invisible characters
  ['accented', 'custom-hepatite-b', ' Hépatite  B ', 1, 'completed', '2024-06-01', null, null, 'Home', null, null],
  ['accented', 'custom-hepatite-b', 'HÉPATITE B', 1, 'completed', '2024-06-01', null, null, null, 'H-2', null],
  ['accented', 'Custom-Hepatite-B ', 'hépatite b', 1, 'completed', '2024-06-01', null, null, null, null, 'typed'],
  ['accented', 'custom-hepatite-b', 'Hépa\u200btite B', 1, 'completed', '2024-06-01', null, null, 'Pharmacy', null, null],
  ['accented', 'custom-hepatite-b', 'Hépatite A', 1, 'completed', '2024-06-01', null, null, null, null, null],
  [null, 'custom-flu', 'Flu\u00a0shot', 1, 'scheduled', null, '2027-09-01', null, null, null, 'nbsp'],
  [null, 'custom-flu', 'flu\tshot', 1, 'scheduled', null, '2027-10-01', null, null, null, 'tab'],
  [null, 'custom-flu', 'Flu shot ', 1, 'scheduled', null, null, null, 'Work', null, null],
  [null, 'custom-flu', 'Flu shot', 1, 'completed', '2026-10-15', null, null, null, null, null],
  // one built-in vaccine under two names: the built-in id is the dose
  ['self', '8', 'M-M-R II', 2, 'completed', '2026-01-05', null, 'Nurse Lina', null, null, null],
  ['self', '8', 'MMR', 2, 'completed', '2026-01-05', null, null, 'City clinic', null, null],
  // the holder's own profile and no profile are kept apart, as they were
  ['self', '13', 'HPV', 1, 'completed', '2025-02-02', null, null, 'School', null, null],
  [null, '13', 'HPV', 1, 'completed', '2025-02-02', null, null, null, 'H-9', null],
  ['removed', '11', 'MenACWY', 1, 'completed', '2020-01-01', null, null, null, null, null],
  // an Arabic name gave an older app's custom id no letters; its presentation forms are the same letters
  ['arabic', 'custom-', 'لقاح الحصبة', 1, 'completed', '2025-05-05', null, null, 'مستشفى', null, null],
  ['arabic', 'custom-', 'لقاح  الحصبة', 1, 'completed', '2025-05-05', null, null, null, 'ب-٧', null],
  ['arabic', 'custom-', 'لقاح الحصب\ufe93', 1, 'completed', '2025-05-05', null, null, null, null, 'ملاحظة'],
  ['arabic', 'custom-', 'لقاح الكزاز', 1, 'completed', '2025-05-05', null, null, null, null, null],
];

/** The built-in catalogue rows an older app's UUID ids name. */
const CATALOGUE_SLUGS = ['mmr', 'hepatitis-b', 'hpv', 'bcg'];

interface Household {
  owner: Account;
  neighbour: Account;
  outsider: Account;
  /** Member ids by key, per account. */
  members: Record<string, Record<string, string>>;
  vaccineUuids: Record<string, string>;
}

const isRefusal = (code: string | undefined) => code === '23505' || code === '23514';

/** Inserts as the account's client; a row the release's database refuses (a copy, a long name) was never stored. */
async function insertOrRefused(client: SupabaseClient, table: string, row: Row): Promise<string | null> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error && isRefusal(error.code)) return null;
  if (error) throw new Error(`${table} insert failed: ${error.code} ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * The members of MEMBERS and their doses of RECORDS for one account, as that release stores them: members of their
 * own, so every copy meets the release's own rules. Answers the new members' ids by key.
 */
async function fillHousehold(backend: LocalBackend, account: Account, uuids: Record<string, string>): Promise<Record<string, string>> {
  const client = await signedIn(backend, account);
  const members: Record<string, string> = {};
  for (const [i, [key, name, relationship, birth, gender, active]] of MEMBERS.entries()) {
    const id = await insertOrRefused(client, 'family_profiles', {
      name,
      relationship,
      date_of_birth: birth,
      gender,
      is_active: active,
      // colours of an older palette, the default, and one of today's greys
      ...(i % 3 === 2 ? {} : { avatar_color: i % 3 === 0 ? '#FF9500' : '#737373' }),
    });
    if (id) members[key] = id;
  }
  for (const [member, vaccine, name, dose, status, given, due, by, location, batch, notes] of RECORDS) {
    // a member the release refused (a name over its bound) has no doses
    if (member !== null && !members[member]) continue;
    const vaccineId = vaccine.startsWith('UUID:') ? uuids[vaccine.slice(5).toLowerCase()]!.toUpperCase() : vaccine;
    await insertOrRefused(client, 'user_vaccination_records', {
      user_id: account.id,
      family_profile_id: member === null ? null : members[member],
      vaccine_id: vaccineId,
      vaccine_name: name,
      dose_number: dose,
      status,
      administered_date: given,
      next_due_date: due,
      administered_by: by,
      location,
      batch_number: batch,
      notes,
    });
  }
  await client.auth.signOut({ scope: 'local' });
  return members;
}

/** The first release's database: catalogue rows, three accounts, two households, allowances, settings, a device. */
async function fillFirstRelease(backend: LocalBackend): Promise<Household> {
  const vaccineUuids: Record<string, string> = {};
  for (const slug of CATALOGUE_SLUGS) {
    const [row] = await backend.sql(`insert into public.vaccines (slug, type) values ($1, 'inactivated') returning id::text as id`, [slug]);
    vaccineUuids[slug] = row.id;
  }
  // catalogue texts stored before their items were translated
  const [interaction] = await backend.sql(
    `insert into public.vaccine_interactions (vaccine_id, interacting_item, interaction_description, severity)
     values ($1, 'Tuberculin skin test', 'Give on the same day or wait four weeks', 'spacing_required') returning id`,
    [vaccineUuids.mmr],
  );
  await backend.sql(
    `insert into public.vaccine_interaction_translations (interaction_id, language, interaction_description) values ($1, 'ar', 'نص')`,
    [interaction.id],
  );
  const [flag] = await backend.sql(
    `insert into public.vaccine_ingredient_flags (vaccine_id, contains_gelatin, gelatin_source) values ($1, true, 'Porcine') returning id`,
    [vaccineUuids.mmr],
  );
  await backend.sql(`insert into public.vaccine_ingredient_flag_translations (ingredient_flag_id, language) values ($1, 'ar')`, [flag.id]);

  const house: Household = {
    owner: await signUp(backend, 'upgrade-owner', 'Sara'),
    neighbour: await signUp(backend, 'upgrade-neighbour', 'نور'),
    outsider: await signUp(backend, 'upgrade-outsider', 'Eve'),
    members: {},
    vaccineUuids,
  };
  house.members[house.owner.id] = await fillHousehold(backend, house.owner, vaccineUuids);
  house.members[house.neighbour.id] = await fillHousehold(backend, house.neighbour, vaccineUuids);

  const owner = await signedIn(backend, house.owner);
  const service = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
  const expectOk = ({ error }: { error: { message: string } | null }) => {
    if (error) throw new Error(error.message);
  };
  expectOk(
    await owner.from('user_preferences').insert({ reminder_days_before: 3, reminder_time: '07:30', push_notifications_enabled: false }),
  );
  expectOk(
    await owner.rpc('transfer_device_token', {
      p_device_token: 'ExponentPushToken[upgrade-owner]',
      p_new_user_id: house.owner.id,
      p_device_type: 'android',
      p_device_name: 'Pixel 8',
      p_os_version: '14',
    }),
  );
  for (let i = 0; i < 3; i++) expectOk(await service.rpc('consume_scan_quota', { p_user_id: house.owner.id, p_limit: 50 }));
  expectOk(await service.rpc('consume_scan_quota', { p_user_id: house.neighbour.id, p_limit: 50 }));
  for (const images of [0, 2])
    expectOk(
      await service.rpc('consume_chat_quota', { p_user_id: house.owner.id, p_images: images, p_message_limit: 30, p_image_limit: 10 }),
    );
  // allowances of months and days gone by
  await backend.sql(
    `insert into public.scan_quota (user_id, month, scan_count) values ($1, date_trunc('month', now() at time zone 'utc')::date - interval '1 month', 50)`,
    [house.owner.id],
  );
  await backend.sql(
    `insert into public.chat_quota (user_id, day, messages, images) values ($1, (now() at time zone 'utc')::date - 1, 30, 10)`,
    [house.owner.id],
  );
  await owner.auth.signOut({ scope: 'local' });
  return house;
}

/** What the owner stores at a later release: new members with the doses of RECORDS, and scans that hold places. */
async function fillRelease(backend: LocalBackend, house: Household): Promise<{ members: Record<string, string>; holds: string[] }> {
  const members = await fillHousehold(backend, house.owner, house.vaccineUuids);
  const holds: string[] = [];
  const holdsExist = (await backend.sql(`select to_regclass('public.scan_quota_holds') is not null as ok`))[0].ok as boolean;
  if (holdsExist) {
    const service = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
    for (let i = 0; i < 2; i++) {
      const { data, error } = await service.rpc('hold_scan_quota', { p_user_id: house.owner.id, p_limit: 50, p_lease_seconds: 3600 });
      if (error) throw new Error(error.message);
      holds.push((data as { hold: string }).hold);
    }
    // the second scan's function was killed mid-scan: its lease ran out minutes ago
    await backend.sql(`update public.scan_quota_holds set expires_at = now() - interval '5 minutes' where id = $1`, [holds[1]]);
  }
  return { members, holds };
}

// ------------------------------------------------------------------ reading back

const TABLES: [string, string][] = [
  ['users', 'id'],
  ['family_profiles', 'id'],
  ['user_preferences', 'id'],
  ['user_devices', 'id'],
  ['scan_quota', 'user_id, month'],
  ['chat_quota', 'user_id, day'],
];

/** Every row of the per-user tables, as text, in a stable order. */
async function snapshot(backend: LocalBackend): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  for (const [table, order] of TABLES) {
    out[table] = await backend
      .sql(`select to_jsonb(t) as row from public.${table} t order by ${order}`)
      .then((rows) => rows.map((r) => r.row));
  }
  out.records = (await backend.sql(`select to_jsonb(r) as row from public.user_vaccination_records r order by id`)).map((r) => r.row);
  return out;
}

const DETAILS = ['administered_by', 'location', 'batch_number', 'notes'] as const;

/**
 * Each record stored before the upgrade, against the rows after it: the row itself (its id kept), or the one row
 * its copies were merged into. Answers what was lost, as text; empty when nothing was.
 */
async function lostRecords(upgraded: LocalBackend, before: Row[], after: Row[]): Promise<string[]> {
  // the key the upgraded database gives each row, the old ones read as their upgrade rewrote them
  const keys = new Map<string, string>();
  const keyRows = await upgraded.sql(
    `select x ->> 'id' as id,
            public.record_dose_key(public.catalogue_vaccine_id(public.record_plain_text(x ->> 'vaccine_id')), x ->> 'vaccine_name') as key,
            lower(normalize(public.record_plain_text(x ->> 'vaccine_name'), nfkc) collate pg_catalog."und-x-icu") as name
       from jsonb_array_elements($1::jsonb) x`,
    [JSON.stringify([...before, ...after])],
  );
  const names = new Map<string, string>();
  for (const k of keyRows) {
    keys.set(k.id, k.key);
    names.set(k.id, k.name);
  }
  const byId = new Map(after.map((r) => [r.id as string, r]));
  const open = (status: string) => (status === 'completed' ? 'done' : status === 'skipped' ? 'skipped' : 'open');
  const lost: string[] = [];
  for (const old of before) {
    const label = `${old.vaccine_id}|${old.vaccine_name}|dose ${old.dose_number}|${old.status}|${old.administered_date}|${old.family_profile_id}`;
    const kept =
      byId.get(old.id) ??
      after.find(
        (r) =>
          r.user_id === old.user_id &&
          r.family_profile_id === old.family_profile_id &&
          r.dose_number === old.dose_number &&
          open(r.status) === open(old.status) &&
          (old.status !== 'completed' || r.administered_date === old.administered_date) &&
          keys.get(r.id) === keys.get(old.id),
      );
    if (!kept) {
      lost.push(`${label}: gone`);
      continue;
    }
    if (kept.user_id !== old.user_id || kept.family_profile_id !== old.family_profile_id || kept.dose_number !== old.dose_number)
      lost.push(`${label}: moved`);
    if (kept.id === old.id && (kept.status !== old.status || kept.administered_date !== old.administered_date))
      lost.push(`${label}: status or date changed`);
    if (old.next_due_date !== null && kept.next_due_date === null) lost.push(`${label}: due date`);
    for (const detail of DETAILS) {
      if (old[detail] !== null && !String(kept[detail] ?? '').includes(old[detail]))
        lost.push(`${label}: ${detail} ${JSON.stringify(old[detail])}`);
    }
    // a custom vaccine's copies differ in letter case and spacing only; a built-in one is its id, whatever its name
    if (!/^([1-9]|[12][0-9]|3[0-2])$/.test(kept.vaccine_id) && names.get(old.id) !== names.get(kept.id))
      lost.push(`${label}: name ${JSON.stringify(old.vaccine_name)}`);
  }
  for (const row of after) if (!before.some((r) => r.id === row.id)) lost.push(`${row.vaccine_id}|${row.vaccine_name}: appeared`);
  return lost;
}

/** The app's own services, on the backend's address, with a client of their own. */
interface App {
  supabase: typeof import('../../lib/supabase').supabase;
  userRecords: typeof import('../../lib/services/userRecords');
  familyProfiles: typeof import('../../lib/services/familyProfiles');
}

function loadApp(backend: LocalBackend): App {
  const saved = [process.env.EXPO_PUBLIC_SUPABASE_URL, process.env.EXPO_PUBLIC_SUPABASE_KEY];
  const restore = (name: string, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = backend.anonKey;
  try {
    let app: App | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      app = {
        supabase: require('../../lib/supabase').supabase,
        userRecords: require('../../lib/services/userRecords'),
        familyProfiles: require('../../lib/services/familyProfiles'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return app!;
  } finally {
    restore('EXPO_PUBLIC_SUPABASE_URL', saved[0]);
    restore('EXPO_PUBLIC_SUPABASE_KEY', saved[1]);
  }
}

// ------------------------------------------------------------------ the releases

let root: string;
let firstRelease: string;
let house: Household;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarin-upgrades-'));
  // the database's own user passes through to the clusters below
  fs.chmodSync(root, 0o711);
  firstRelease = path.join(root, 'first');
  const backend = await start(firstRelease, FIRST_RELEASE);
  try {
    house = await fillFirstRelease(backend);
  } finally {
    await backend.stop();
  }
}, 60_000);

afterAll(() => {
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

describe.each(RELEASES)('a database at the release before $before ($what)', (release) => {
  let dataDir: string;
  let upgraded: LocalBackend | undefined;
  let before: Record<string, Row[]>;
  let after: Record<string, Row[]>;
  let holds: string[] = [];
  /** The owner's members whose doses were stored at this release. */
  let era: Record<string, string>;

  beforeAll(async () => {
    dataDir = path.join(root, release.before);
    // a stopped cluster, copied with its owner and modes
    execFileSync('cp', ['-a', firstRelease, dataDir]);
    const old = await start(dataDir, release.before);
    try {
      era = house.members[house.owner.id]!;
      if (release.before !== FIRST_RELEASE) ({ members: era, holds } = await fillRelease(old, house));
      before = await snapshot(old);
    } finally {
      await old.stop();
    }
    upgraded = await start(dataDir);
    after = await snapshot(upgraded);
  }, 60_000);

  afterAll(async () => {
    await upgraded?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('applies every later migration', async () => {
    const files = fs.readdirSync(path.resolve(__dirname, '../../supabase/migrations')).filter((f) => f.endsWith('.sql'));
    const recorded = (await upgraded!.sql(`select version from supabase_migrations.schema_migrations`)).map((r) => r.version);
    expect(files.filter((f) => !recorded.includes(f))).toEqual([]);
  });

  it('keeps every member, account row, setting, device and allowance as it was', () => {
    const withoutCountry = (rows: Row[]) => rows.map(({ schedule_country: _country, ...rest }) => rest);
    for (const [table] of TABLES) expect(withoutCountry(after[table]!)).toEqual(withoutCountry(before[table]!));
    expect(after.family_profiles!.filter((p) => p.schedule_country !== null)).toEqual([]);
    expect(before.family_profiles!.length).toBeGreaterThanOrEqual(MEMBERS.length * 2);
  });

  it('keeps every dose: each copy merged into its dose with all its details', async () => {
    const lost = await lostRecords(upgraded!, before.records!, after.records!);
    const of = (member: string | undefined) => after.records!.filter((r) => r.family_profile_id === member);
    const firstMmr = (r: Row) => r.vaccine_id === '8' && r.dose_number === 1;
    if (release.before === FIRST_RELEASE) {
      // the first merge of copies: the copy with the most details stays, and takes what the other one wrote otherwise
      expect(lost).toEqual([]);
      expect(of(era.self).filter(firstMmr)).toEqual([
        expect.objectContaining({
          location: 'Hospital; Clinic',
          administered_by: 'Dr. Haddad',
          batch_number: 'B-1',
          notes: 'Brand: M-M-R II',
        }),
      ]);
    } else {
      expect(lost).toEqual([]);
      // the release's one-row-per-dose index took the first copy and refused the others
      expect(of(era.self).filter(firstMmr)).toEqual([
        expect.objectContaining({ location: 'Clinic', administered_by: null, batch_number: null }),
      ]);
    }
    // each household keeps its own
    const neighbourSelf = house.members[house.neighbour.id]!.self;
    expect(of(neighbourSelf).filter(firstMmr)).toEqual([expect.objectContaining({ user_id: house.neighbour.id, batch_number: 'B-1' })]);
    // one built-in vaccine under two names is one dose, with what each copy said
    expect(of(era.self).filter((r) => r.vaccine_id === '8' && r.dose_number === 2)).toEqual([
      expect.objectContaining({ administered_by: 'Nurse Lina', location: 'City clinic' }),
    ]);
    // a custom vaccine typed with other spaces, letter case and invisible characters is one dose, another one stays
    const typed = of(era.accented);
    expect(typed.map((r) => r.vaccine_id)).toEqual(['custom-hepatite-b', 'custom-hepatite-b']);
    expect(typed.map((r) => r.vaccine_name).sort()).toEqual(['Hépatite A', expect.stringMatching(/^h[ée]patite b$/i)]);
    const hepB = typed.find((r) => r.vaccine_name !== 'Hépatite A')!;
    expect([hepB.location.split('; ').sort(), hepB.batch_number, hepB.notes]).toEqual([['Home', 'Pharmacy'], 'H-2', 'typed']);
    // open doses of a custom vaccine with a no-break space or a tab: one planned dose, its details joined
    const flu = after.records!.filter((r) => r.user_id === house.owner.id && r.vaccine_id === 'custom-flu' && r.status !== 'completed');
    expect(flu).toEqual([expect.objectContaining({ location: 'Work', next_due_date: '2027-09-01' })]);
    expect(flu[0]!.notes.split('\n').sort()).toEqual(['nbsp', 'tab']);
    const arabic = of(era.arabic).filter((r) => r.vaccine_id === 'custom-');
    expect(arabic.map((r) => r.vaccine_name.normalize('NFKC')).sort()).toEqual(['لقاح الحصبة', 'لقاح الكزاز']);
    expect(arabic.find((r) => r.vaccine_name.normalize('NFKC') === 'لقاح الحصبة')).toMatchObject({
      location: 'مستشفى',
      batch_number: 'ب-٧',
      notes: 'ملاحظة',
    });
    // skipped doses and doses given on no known date stay as they were stored, copies and all
    expect(of(era.arabic).filter((r) => r.status === 'skipped')).toHaveLength(2);
    expect(of(era['no-birth']).filter((r) => r.administered_date === null)).toHaveLength(2);
  });

  it('serves the owner the upgraded rows through the app: lists, matching, a new dose and changes of old rows', async () => {
    const app = loadApp(upgraded!);
    const signIn = await app.supabase.auth.signInWithPassword({ email: house.owner.email, password: house.owner.password });
    expect(signIn.error).toBeNull();
    const mine = after.records!.filter((r) => r.user_id === house.owner.id);
    const members = after.family_profiles!.filter((p) => p.user_id === house.owner.id);
    try {
      const family = await app.familyProfiles.getFamilyProfiles();
      if (!family.ok) throw new Error(family.error.message);
      expect(family.data.map((p) => p.id).sort()).toEqual(
        members
          .filter((p) => p.is_active)
          .map((p) => p.id)
          .sort(),
      );
      expect(family.data.map((p) => p.name)).toEqual(expect.arrayContaining([LATIN_101, ARABIC_150, 'سارة بنت أحمد', 'Zoë  Éléonore ']));

      const records = await app.userRecords.getRecordsWithProfileInfo();
      if (!records.ok) throw new Error(records.error.message);
      expect(records.data.map((r) => r.id).sort()).toEqual(mine.map((r) => r.id).sort());
      const names = new Map(members.map((p) => [p.id as string, p.name as string]));
      for (const r of records.data) expect(r.family_member_name ?? null).toBe(r.family_profile_id ? names.get(r.family_profile_id) : null);

      const match = await app.supabase.rpc('get_record_match_rows');
      expect(match.error).toBeNull();
      const matchRows = (match.data as { rows: Row[]; self_profile_ids: string[] }).rows;
      expect(matchRows.map((r) => r.id).sort()).toEqual(mine.map((r) => r.id).sort());
      expect((match.data as { self_profile_ids: string[] }).self_profile_ids.sort()).toEqual(
        members
          .filter((p) => p.relationship === 'self')
          .map((p) => p.id)
          .sort(),
      );

      // a dose already stored (once under the catalogue's UUID, once under the built-in id) is matched to its merged
      // row, which keeps both copies' details
      const daughter = house.members[house.owner.id]!.arabic!;
      const birthDose = mine.filter((r) => r.vaccine_id === '2' && r.dose_number === 0 && r.family_profile_id === daughter);
      expect(birthDose).toHaveLength(1);
      const again = await app.userRecords.createVaccinationRecord({
        vaccine_id: '2',
        vaccine_name: 'Hepatitis B',
        dose_number: 0,
        family_profile_id: daughter,
        administered_date: '2024-02-29',
        status: 'completed',
      });
      if (!again.ok) throw new Error(again.error.message);
      expect(again.data).toMatchObject({ id: birthDose[0]!.id, location: 'Maternity ward', batch_number: 'HB-0' });

      const added = await app.userRecords.createVaccinationRecord({
        vaccine_id: 'custom-after-upgrade',
        vaccine_name: 'Travel  vaccine ',
        dose_number: 1,
        status: 'scheduled',
        next_due_date: '2027-03-01',
      });
      if (!added.ok) throw new Error(added.error.message);
      expect(added.data).toMatchObject({ vaccine_name: 'Travel vaccine', status: 'scheduled', family_profile_id: null });

      // the batch create (a scan's doses) completes the merged open dose and adds what is new
      const menB = mine.filter((r) => r.vaccine_id === 'menb' && r.family_profile_id === daughter && r.status !== 'completed');
      expect(menB).toHaveLength(1);
      const batch = await app.userRecords.createVaccinationRecordsBatch([
        { vaccine_id: 'menb', vaccine_name: 'MenB', dose_number: 1, family_profile_id: daughter, administered_date: '2026-02-15' },
        {
          vaccine_id: 'custom-scan',
          vaccine_name: 'Scanned vaccine',
          dose_number: 1,
          family_profile_id: daughter,
          administered_date: '2026-02-15',
        },
      ]);
      if (!batch.ok) throw new Error(batch.error.message);
      expect(batch.data.map((r) => r.vaccine_id).sort()).toEqual(['custom-scan', 'menb']);
      expect(batch.data.find((r) => r.vaccine_id === 'menb')).toMatchObject({
        id: menB[0]!.id,
        status: 'completed',
        administered_date: '2026-02-15',
        location: 'Home visit',
        notes: '(Dose 1 of 3)',
      });

      const td = mine.find((r) => r.vaccine_id === '28' && r.dose_number === 1)!;
      const changed = await app.userRecords.updateVaccinationRecord(td.id, { location: 'Archive' });
      if (!changed.ok) throw new Error(changed.error.message);
      expect(changed.data).toMatchObject({
        location: 'Archive',
        notes: LONG_NOTES,
        administered_date: '1900-01-01',
        next_due_date: '9999-12-31',
      });

      // members stored with names over the later bound can still be changed and removed, but not renamed past it
      const ids = house.members[house.owner.id]!;
      const born = await app.familyProfiles.updateFamilyProfile(ids['over-bound']!, { date_of_birth: '1956-01-01' });
      if (!born.ok) throw new Error(born.error.message);
      expect(born.data).toMatchObject({ name: LATIN_101, date_of_birth: '1956-01-01' });
      const renamed = await app.supabase
        .from('family_profiles')
        .update({ name: `${LATIN_101}y` })
        .eq('id', ids['over-bound']!);
      expect(renamed.error?.code).toBe('23514');
      const removed = await app.familyProfiles.deleteFamilyProfile(ids['arabic-long']!, false);
      if (!removed.ok) throw new Error(removed.error.message);
      const [gone] = await upgraded!.sql(`select name, is_active from public.family_profiles where id = $1`, [ids['arabic-long']]);
      expect(gone).toEqual({ name: ARABIC_150, is_active: false });
    } finally {
      await app.supabase.auth.signOut({ scope: 'local' });
    }
  });

  it('shows another account none of it', async () => {
    const outsider = await signedIn(upgraded!, house.outsider);
    for (const table of ['user_vaccination_records', 'family_profiles', 'user_preferences', 'user_devices', 'scan_quota', 'chat_quota']) {
      const { data, error } = await outsider.from(table).select('*');
      expect([table, error, data]).toEqual([table, null, []]);
    }
    const users = await outsider.from('users').select('id');
    expect(users.data).toEqual([{ id: house.outsider.id }]);
    const match = await outsider.rpc('get_record_match_rows');
    expect(match.data).toEqual({ rows: [], self_profile_ids: [] });
    const record = after.records!.find((r) => r.user_id === house.owner.id)!;
    const changed = await outsider.from('user_vaccination_records').update({ notes: 'not yours' }).eq('id', record.id).select();
    expect(changed.data).toEqual([]);
    const member = after.family_profiles!.find((p) => p.user_id === house.owner.id)!;
    await outsider.from('family_profiles').delete().eq('id', member.id);
    expect(await upgraded!.sql(`select notes from public.user_vaccination_records where id = $1`, [record.id])).toEqual([
      { notes: record.notes },
    ]);
    expect(await upgraded!.sql(`select count(*)::int as n from public.family_profiles where id = $1`, [member.id])).toEqual([{ n: 1 }]);

    const neighbour = await signedIn(upgraded!, house.neighbour);
    const theirs = await neighbour.from('user_vaccination_records').select('id');
    expect((theirs.data ?? []).map((r) => r.id).sort()).toEqual(
      after
        .records!.filter((r) => r.user_id === house.neighbour.id)
        .map((r) => r.id)
        .sort(),
    );
  });

  it('keeps the scan allowance and the catalogue texts of the release working', async () => {
    const service = createClient(upgraded!.url, upgraded!.serviceKey, CLIENT_OPTIONS);
    const month = `select scan_count from public.scan_quota where user_id = $1 and month = date_trunc('month', now() at time zone 'utc')::date`;
    const [{ scan_count: counted }] = await upgraded!.sql(month, [house.owner.id]);
    if (holds.length > 0) {
      // a scan that held its place before the upgrade is counted once it is answered; one whose lease ran out is not
      const live = await service.rpc('confirm_scan_quota', { p_hold: holds[0] });
      expect(live.data).toEqual({ counted: true, current_count: counted + 1 });
      const lapsed = await service.rpc('confirm_scan_quota', { p_hold: holds[1] });
      expect(lapsed.data).toEqual({ counted: false, lapsed: true });
    }
    const next = await service.rpc('hold_scan_quota', { p_user_id: house.owner.id, p_limit: 50, p_lease_seconds: 60 });
    expect(next.data).toMatchObject({ allowed: true });
    const chat = await service.rpc('consume_chat_quota', {
      p_user_id: house.owner.id,
      p_images: 0,
      p_message_limit: 30,
      p_image_limit: 10,
    });
    expect(chat.data).toMatchObject({ allowed: true });

    const [item] = await upgraded!.sql(`select interacting_item from public.vaccine_interaction_translations where language = 'ar'`);
    const [gelatin] = await upgraded!.sql(`select gelatin_source from public.vaccine_ingredient_flag_translations where language = 'ar'`);
    expect([item.interacting_item, gelatin.gelatin_source]).toEqual(['اختبار السلين الجلدي', 'خنزيري']);
  });
});
