/**
 * One stored row per dose, against the local backend: a vaccine has one id
 * whichever way its dose comes in, two writes of one dose at once leave one
 * row, and values no dose can have are refused before anything is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import { createFamilyProfile, updateFamilyProfile } from '../../../lib/services/familyProfiles';
import { addPendingRecord } from '../../../lib/services/pendingRecords';
import { checkAddRecordSave, initialAddRecordState, saveAddRecord } from '../../../lib/services/records/addRecordForm';
import { performScanSave } from '../../../lib/services/scanning/scanSave';
import {
  createVaccinationRecord,
  createVaccinationRecordsBatch,
  mergeVaccinationRecords,
  updateVaccinationRecord,
  type NewVaccinationRecord,
} from '../../../lib/services/userRecords';
import { adminSql, anonKey, backendUrl, clientFor, createTestUser, signInAs, type TestUser } from '../../support/backend';

interface Row {
  id: string;
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  status: string;
  administered_date: string | null;
  next_due_date: string | null;
  location: string | null;
  batch_number: string | null;
}

const COLUMNS = `id::text, vaccine_id, vaccine_name, dose_number, status, to_char(administered_date, 'YYYY-MM-DD') as administered_date,
  to_char(next_due_date, 'YYYY-MM-DD') as next_due_date, location, batch_number`;

const rowsOf = (user: TestUser): Promise<Row[]> =>
  adminSql<Row>(`select ${COLUMNS} from public.user_vaccination_records where user_id = $1 order by vaccine_id, dose_number, status, id`, [
    user.id,
  ]);

async function seed(user: TestUser, row: Partial<Row> & { vaccine_id: string; family_profile_id?: string | null }): Promise<Row> {
  const [saved] = await adminSql<Row>(
    `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, dose_number, status, administered_date, next_due_date)
     values ($1, $2, $3, $4, $5, $6, $7, $8) returning ${COLUMNS}`,
    [
      user.id,
      row.family_profile_id ?? null,
      row.vaccine_id,
      row.vaccine_name ?? row.vaccine_id,
      row.dose_number ?? 1,
      row.status ?? 'scheduled',
      row.administered_date ?? null,
      row.next_due_date ?? null,
    ],
  );
  return saved as Row;
}

let user: TestUser;
let kid: string;

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Dana' });
});

beforeEach(async () => {
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  const [profile] = await adminSql<{ id: string }>(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth) values ($1, 'Kid', 'son', '2024-10-01') returning id::text as id`,
    [user.id],
  );
  kid = profile!.id;
  await AsyncStorage.clear();
  await signInAs(user);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

const dose = (over: Partial<NewVaccinationRecord> = {}): NewVaccinationRecord => ({
  vaccine_id: '12',
  vaccine_name: 'Meningococcal B',
  dose_number: 1,
  family_profile_id: kid,
  administered_date: '2025-01-10',
  ...over,
});

describe('one id per vaccine', () => {
  it.each([
    ['a dose entered by hand', (r: NewVaccinationRecord) => createVaccinationRecord(r)],
    ['a scanned dose', (r: NewVaccinationRecord) => createVaccinationRecordsBatch([r])],
  ])('%s of "Meningococcal B" completes the scheduled "MenB" dose instead of adding a row', async (_way, write) => {
    const scheduled = await seed(user, {
      vaccine_id: 'menb',
      vaccine_name: 'MenB',
      family_profile_id: kid,
      next_due_date: '2024-12-01',
      status: 'overdue',
    });
    const result = await write(dose());
    expect(result.ok).toBe(true);
    expect(await rowsOf(user)).toEqual([
      expect.objectContaining({ id: scheduled.id, vaccine_name: 'MenB', status: 'completed', administered_date: '2025-01-10' }),
    ]);
  });

  it('does not guess between two scheduled doses the picked vaccine could be', async () => {
    await seed(user, { vaccine_id: 'opv', vaccine_name: 'OPV', family_profile_id: kid, next_due_date: '2024-12-01' });
    await seed(user, { vaccine_id: 'opv-booster', vaccine_name: 'OPV Booster', family_profile_id: kid, next_due_date: '2026-12-01' });
    await createVaccinationRecord(dose({ vaccine_id: '5', vaccine_name: 'Polio (IPV)' }));
    expect((await rowsOf(user)).map((r) => `${r.vaccine_id}|${r.status}`)).toEqual([
      '5|completed',
      'opv|scheduled',
      'opv-booster|scheduled',
    ]);
  });
});

describe('two writes of one dose at once', () => {
  it.each([
    ['a given dose', dose()],
    ['a dose due later', dose({ administered_date: null, next_due_date: '2030-01-01' })],
  ])('through the service, %s is stored once and both creates answer that row', async (_label, record) => {
    const answers = await Promise.all([createVaccinationRecord(record), createVaccinationRecord(record), createVaccinationRecord(record)]);
    const rows = await rowsOf(user);
    expect(rows).toHaveLength(1);
    expect(answers.map((a) => (a.ok ? a.data.id : a.error.message))).toEqual([rows[0]!.id, rows[0]!.id, rows[0]!.id]);
  });

  it('through the batch create, a scan saved twice at once stores each dose once', async () => {
    const scan = [
      dose({ vaccine_id: '8', vaccine_name: 'MMR' }),
      dose({ vaccine_id: '1', vaccine_name: 'BCG', administered_date: '2024-10-02' }),
    ];
    const answers = await Promise.all([createVaccinationRecordsBatch(scan), createVaccinationRecordsBatch(scan)]);
    expect(answers.map((a) => a.ok)).toEqual([true, true]);
    expect((await rowsOf(user)).map((r) => `${r.vaccine_id}|${r.status}`)).toEqual(['1|completed', '8|completed']);
  });

  it('over raw HTTP, the database answers the second of two parallel inserts with a conflict', async () => {
    const client = await clientFor(user);
    const token = (await client.auth.getSession()).data.session!.access_token;
    const body = JSON.stringify({
      user_id: user.id,
      family_profile_id: kid,
      vaccine_id: '8',
      vaccine_name: 'MMR',
      dose_number: 1,
      status: 'completed',
      administered_date: '2025-02-01',
    });
    const post = () =>
      fetch(`${backendUrl()}/rest/v1/user_vaccination_records`, {
        method: 'POST',
        headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      });
    const answers = await Promise.all([post(), post()]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
    expect(await rowsOf(user)).toHaveLength(1);
    // a later dose of another date is another row (a yearly vaccine, say)
    const other = await fetch(`${backendUrl()}/rest/v1/user_vaccination_records`, {
      method: 'POST',
      headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body.replace('2025-02-01', '2026-02-01'),
    });
    expect(other.status).toBe(201);
  });
});

describe('a vaccine outside the catalogue, written another way', () => {
  // The database keys such a vaccine by its id and name in one letter case, white space made plain.
  // The tables are built before the member is, so each entry is written for the member in the test.
  const given =
    (vaccine_id: string, vaccine_name: string, over: Partial<NewVaccinationRecord> = {}) =>
    () =>
      dose({ vaccine_id, vaccine_name, ...over });
  type Entry = ReturnType<typeof given>;
  const open = { administered_date: null, status: 'scheduled', next_due_date: '2025-03-01' } as const;
  const bcg = given('1', 'BCG', { administered_date: '2024-10-02' });

  it.each<[string, Entry, Entry, Partial<Row>]>([
    [
      'the name in capitals',
      given('custom-hepatite-b', 'Hépatite B'),
      given('custom-hepatite-b', 'HÉPATITE B'),
      { vaccine_name: 'Hépatite B', status: 'completed' },
    ],
    [
      'the id in capitals',
      given('custom-hepatite-b', 'Hépatite B'),
      given('Custom-Hepatite-B', 'HÉPATITE B'),
      { vaccine_name: 'Hépatite B' },
    ],
    [
      'other white space in the id and the name',
      given('custom-hepatite-b', 'Hépatite B'),
      given(' custom-hepatite-b\t', 'Hépatite\u00a0 B\u200b'),
      { vaccine_name: 'Hépatite B' },
    ],
    ['a short name in other capitals', given('custom-dtpa', 'DTPa'), given('custom-dtpa', 'dTpa'), { vaccine_name: 'DTPa' }],
    [
      'an open dose, then the same dose given',
      given('custom-hepatite-b', 'Hépatite B', open),
      given('custom-hepatite-b', 'HÉPATITE B'),
      { vaccine_name: 'HÉPATITE B', status: 'completed', administered_date: '2025-01-10' },
    ],
  ])('%s is one dose, stored once beside the rest of the batch', async (_label, first, second, stored) => {
    const result = await createVaccinationRecordsBatch([first(), bcg(), second()]);
    expect(result.ok).toBe(true);
    const rows = await rowsOf(user);
    expect(result.ok && result.data.map((r) => r.id).sort()).toEqual(rows.map((r) => r.id).sort());
    expect(rows).toEqual([expect.objectContaining({ vaccine_id: '1' }), expect.objectContaining({ dose_number: 1, ...stored })]);
  });

  it.each<[string, Partial<Row>, Entry, Partial<Row>, number]>([
    [
      'a given dose completes the stored open one',
      { vaccine_id: 'custom-hepatitis-e', vaccine_name: 'Ηπατίτιδα Ε', next_due_date: '2025-01-01' },
      given('CUSTOM-HEPATITIS-E', 'ΗΠΑΤΊΤΙΔΑ Ε'),
      { vaccine_id: 'custom-hepatitis-e', vaccine_name: 'Ηπατίτιδα Ε', status: 'completed', administered_date: '2025-01-10' },
      2,
    ],
    [
      'an open dose beside the stored open one is skipped',
      { vaccine_id: 'custom-dtpa', vaccine_name: 'DTPa', next_due_date: '2025-01-01' },
      given('custom-dtpa', 'dTpa', open),
      { vaccine_name: 'DTPa', status: 'scheduled', next_due_date: '2025-01-01' },
      1,
    ],
    [
      'a given dose beside the stored given one is skipped',
      { vaccine_id: 'custom-dtpa', vaccine_name: 'DTPa', status: 'completed', administered_date: '2025-01-10' },
      given('custom-dtpa ', 'dTpa'),
      { vaccine_name: 'DTPa', status: 'completed' },
      1,
    ],
  ])('against a stored row of it, %s', async (_label, stored, entry, after, answered) => {
    await seed(user, { family_profile_id: kid, ...stored, vaccine_id: stored.vaccine_id! });
    const result = await createVaccinationRecordsBatch([entry(), bcg()]);
    expect(result.ok && result.data).toHaveLength(answered);
    expect(await rowsOf(user)).toEqual([expect.objectContaining({ vaccine_id: '1' }), expect.objectContaining(after)]);
  });
  it('entered by hand under the id in capitals, a given dose completes the stored open one', async () => {
    const stored = await seed(user, {
      vaccine_id: 'custom-hepatitis-e',
      vaccine_name: 'Ηπατίτιδα Ε',
      family_profile_id: kid,
      next_due_date: '2025-01-01',
    });
    const result = await createVaccinationRecord(given('CUSTOM-HEPATITIS-E', 'ΗΠΑΤΊΤΙΔΑ Ε')());
    expect(result.ok && result.data.id).toBe(stored.id);
    expect(await rowsOf(user)).toEqual([expect.objectContaining({ id: stored.id, status: 'completed', administered_date: '2025-01-10' })]);
  });
});

describe('the add-record form and the scan save, beside a stored row whose id has other capitals', () => {
  // the database keeps a custom id's letter case, and keys it in one case
  const storedRow = (dose: number, over: Partial<Row> = {}) =>
    seed(user, { vaccine_id: 'Custom-Hepatitis-E', vaccine_name: 'Hepatitis E', family_profile_id: kid, dose_number: dose, ...over });

  it('a typed dose with its follow-up completes the stored dose and moves the stored follow-up', async () => {
    const given = await storedRow(2, { next_due_date: '2025-01-01' });
    const next = await storedRow(3, { next_due_date: '2025-06-01' });
    const check = checkAddRecordSave(
      {
        ...initialAddRecordState,
        person: { id: kid, name: 'Kid', relationship: 'son', date_of_birth: '2024-10-01' },
        vaccine: { id: 'custom-hepatitis-e', name: 'HEPATITIS E' },
        doseText: '2',
        administered: new Date(2025, 0, 10, 12),
        nextDue: new Date(2025, 6, 1, 12),
      },
      '2024-10-01',
    );
    if (!check.ok) throw new Error('the form refused the save');
    const outcome = await saveAddRecord(check.records, true, new Set(), { create: createVaccinationRecord, queue: addPendingRecord });
    expect(outcome).toEqual({ kind: 'saved', count: 2 });
    expect(await rowsOf(user)).toEqual([
      expect.objectContaining({ id: given.id, dose_number: 2, status: 'completed', administered_date: '2025-01-10' }),
      expect.objectContaining({ id: next.id, dose_number: 3, status: 'scheduled', next_due_date: '2025-07-01' }),
    ]);
  });

  it.each<[string, Partial<Row>]>([
    ['completes the stored open dose', { next_due_date: '2025-01-01' }],
    ['leaves the stored given dose as the one row', { status: 'completed', administered_date: '2025-01-10' }],
  ])('a scanned dose given %s', async (_label, stored) => {
    const saved = await storedRow(1, stored);
    const scanned = { id: 'hep-e-1', vaccine_name: 'Hepatitis E', dose_number: 1, date_given: '10/01/2025' };
    const outcome = await performScanSave(
      {
        extracted: [scanned],
        selection: new Set([scanned.id]),
        analysis: null,
        summaryShown: false,
        approvedUpdates: new Set(),
        suggestions: [],
        selectedSuggestions: new Set(),
        takenSuggestions: {},
        familyProfileId: kid,
        language: 'en',
        savedTitle: 'Records Saved',
        pages: [],
        patientName: 'Kid',
      },
      {
        merge: mergeVaccinationRecords,
        createBatch: createVaccinationRecordsBatch,
        refresh: async () => undefined,
        archive: async () => undefined,
      },
    );
    expect(outcome.kind).toBe('saved');
    expect(await rowsOf(user)).toEqual([
      expect.objectContaining({ id: saved.id, vaccine_id: 'Custom-Hepatitis-E', status: 'completed', administered_date: '2025-01-10' }),
    ]);
  });
});

describe('values no dose or member can have', () => {
  it.each<[string, () => Promise<{ ok: boolean; error?: { code: string; details?: unknown } }>, string]>([
    [
      'a dose given before the member was born',
      () => createVaccinationRecord(dose({ administered_date: '2024-09-30' })),
      'doseBeforeBirth',
    ],
    [
      'a dose falling due before the member was born',
      () => createVaccinationRecord(dose({ administered_date: null, status: 'scheduled', next_due_date: '2024-09-30' })),
      'doseBeforeBirth',
    ],
    ['a dose number of letters', () => createVaccinationRecord(dose({ dose_number: 'abc' as unknown as number })), 'doseNumberInvalid'],
    [
      'a member born tomorrow',
      () => createFamilyProfile({ name: 'Baby', relationship: 'son', date_of_birth: '2999-01-01' }),
      'birthDateInFuture',
    ],
  ])('%s is refused and nothing is stored', async (_label, write, check) => {
    const result = await write();
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ code: 'VALIDATION_ERROR', details: { check } }) });
    expect(await rowsOf(user)).toEqual([]);
    expect(await adminSql(`select 1 from public.family_profiles where user_id = $1 and name = 'Baby'`, [user.id])).toEqual([]);
  });

  it('an edit that moves a dose before the birth, or a birth into the future, changes nothing', async () => {
    const saved = await seed(user, {
      vaccine_id: '8',
      vaccine_name: 'MMR',
      family_profile_id: kid,
      status: 'completed',
      administered_date: '2025-10-01',
    });
    const edit = await updateVaccinationRecord(saved.id, { administered_date: '2023-01-01' });
    expect(!edit.ok && edit.error.details).toEqual({ check: 'doseBeforeBirth' });
    // the tracker's edit sheet moves an open dose's due date: not before the birth either
    const open = await seed(user, {
      vaccine_id: '8',
      vaccine_name: 'MMR',
      dose_number: 2,
      family_profile_id: kid,
      next_due_date: '2026-10-01',
    });
    const moved = await updateVaccinationRecord(open.id, { next_due_date: '2024-09-01' });
    expect(!moved.ok && moved.error.details).toEqual({ check: 'doseBeforeBirth' });
    expect((await updateVaccinationRecord(open.id, { next_due_date: '2024-10-01' })).ok).toBe(true);
    const member = await updateFamilyProfile(kid, { date_of_birth: '2999-01-01' });
    expect(!member.ok && member.error.details).toEqual({ check: 'birthDateInFuture' });
    expect((await rowsOf(user)).find((r) => r.id === saved.id)?.administered_date).toBe('2025-10-01');
    expect(await adminSql(`select to_char(date_of_birth, 'YYYY-MM-DD') as d from public.family_profiles where id = $1`, [kid])).toEqual([
      { d: '2024-10-01' },
    ]);
  });
});
