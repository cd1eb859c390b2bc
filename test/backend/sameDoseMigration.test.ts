/**
 * The migration that makes a dose unique, run on a database that already
 * holds copies of doses and rows with the backend catalogue's ids.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { startBackend, type LocalBackend } from '../../backend/server';

const MIGRATION = '20261227100000_same_dose_once.sql';

let dataDir: string;
let backend: LocalBackend | undefined;

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarin-same-dose-'));
});

afterAll(async () => {
  await backend?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('keeps one row of each dose, with every detail of its copies, and the built-in ids', async () => {
  backend = await startBackend({ dataDir, seed: true });
  const email = `same-dose-${process.pid}@tovarin.test`;
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' } });
  await client.auth.signUp({ email, password: 'secret123' });
  const { data } = await client.auth.verifyOtp({ email, token: backend.outbox.last(email)!.code, type: 'signup' });
  const userId = data.user!.id;

  // the database as it was before the migration
  await backend.sql(`drop index public.user_vaccination_records_same_dose_done`);
  await backend.sql(`drop index public.user_vaccination_records_same_dose_open`);
  await backend.sql(`drop trigger user_vaccination_records_catalogue_id on public.user_vaccination_records`);
  await backend.sql(`delete from supabase_migrations.schema_migrations where version = $1`, [MIGRATION]);
  const [kid] = await backend.sql(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth) values ($1, 'Kid', 'son', '2024-01-01') returning id::text as id`,
    [userId],
  );
  const [hpv] = await backend.sql(`select id::text from public.vaccines where slug = 'hpv'`);
  const rows: [string, string, string, string | null, string | null, string | null, string | null, string | null][] = [
    // vaccine id, name, status, given, due, location, batch, notes
    ['8', 'MMR', 'completed', '2025-01-10', null, 'Clinic', null, null],
    ['8', 'MMR', 'completed', '2025-01-10', null, null, 'B-1', 'Brand: M-M-R II'],
    ['menb', 'MenB', 'scheduled', null, null, null, null, null],
    ['menb', 'MenB', 'overdue', null, '2024-03-01', null, null, '(Dose 1 of 3)'],
    ['bcg', 'BCG', 'completed', '2024-01-02', null, null, null, null],
    ['bcg', 'BCG', 'completed', '2025-01-02', null, null, null, null],
    ['8', 'MMR', 'scheduled', null, '2028-01-01', null, null, null],
    [hpv.id, 'HPV', 'completed', '2025-02-02', null, null, 'H-9', null],
    ['13', 'HPV', 'completed', '2025-02-02', null, 'School', null, null],
  ];
  for (const [vaccine, name, status, given, due, location, batch, notes] of rows) {
    await backend.sql(
      `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, status, administered_date, next_due_date, location, batch_number, notes)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [userId, kid.id, vaccine, name, status, given, due, location, batch, notes],
    );
  }
  await backend.stop();

  backend = await startBackend({ dataDir, seed: true });
  const kept = await backend.sql(
    `select vaccine_id, status, to_char(administered_date, 'YYYY-MM-DD') as given, to_char(next_due_date, 'YYYY-MM-DD') as due, location, batch_number, notes
       from public.user_vaccination_records where user_id = $1 order by vaccine_id, status, administered_date`,
    [userId],
  );
  expect(kept).toEqual([
    { vaccine_id: '13', status: 'completed', given: '2025-02-02', due: null, location: 'School', batch_number: 'H-9', notes: null },
    {
      vaccine_id: '8',
      status: 'completed',
      given: '2025-01-10',
      due: null,
      location: 'Clinic',
      batch_number: 'B-1',
      notes: 'Brand: M-M-R II',
    },
    { vaccine_id: '8', status: 'scheduled', given: null, due: '2028-01-01', location: null, batch_number: null, notes: null },
    { vaccine_id: 'bcg', status: 'completed', given: '2024-01-02', due: null, location: null, batch_number: null, notes: null },
    { vaccine_id: 'bcg', status: 'completed', given: '2025-01-02', due: null, location: null, batch_number: null, notes: null },
    { vaccine_id: 'menb', status: 'overdue', given: null, due: '2024-03-01', location: null, batch_number: null, notes: '(Dose 1 of 3)' },
  ]);

  // from here on a copy is refused, and an older app's catalogue id is stored as the built-in one
  await expect(
    backend.sql(
      `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, status) values ($1, $2, 'menb', 'MenB', 'scheduled')`,
      [userId, kid.id],
    ),
  ).rejects.toThrow(/same_dose_open/);
  const [stored] = await backend.sql(
    `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, status) values ($1, $2, 'HPV', 'scheduled') returning vaccine_id`,
    [userId, hpv.id],
  );
  expect(stored.vaccine_id).toBe('13');
}, 60_000);
