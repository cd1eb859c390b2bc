/**
 * The records service against the local backend: real PostgreSQL, real
 * row-level security, the app's own supabase-js client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import { createScheduleForFamilyMember } from '../../../lib/services/scheduleForMember';
import { generateVaccinationSchedule } from '../../../lib/services/scheduleEngine';
import { scanIndexKey, scanReverseIndexKey } from '../../../lib/services/scanArchive';
import {
  createVaccinationRecord,
  createVaccinationRecordsBatch,
  deleteVaccinationRecord,
  getRecordsByStatus,
  getRecordsWithProfileInfo,
  getUserVaccinationRecords,
  getVaccinationRecord,
  markVaccinationCompleted,
  mergeVaccinationRecords,
  updateVaccinationRecord,
  updateVaccinationRecordsBatch,
  type NewVaccinationRecord,
  type PartialSaveDetails,
  type VaccinationRecord,
} from '../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs } from '../../support/backend';

// ---------------------------------------------------------------- helpers

type TestUser = Awaited<ReturnType<typeof createTestUser>>;
/**
 * Loose row shape for raw SQL; the helpers below cast it to the shape their own select list
 * produces.
 */
type Rows = Record<string, unknown>[];

/**
 * Seeding and checking go through adminSql rather than the app client, so rows of bob can be
 * written and read while alice is signed in. The service under test still works with the rights of
 * the signed-in user.
 */
const sql = (text: string, params: unknown[] = []): Promise<Rows> => adminSql<Rows[number]>(text, params);

/**
 * A stored row as the COLUMNS list returns it: ids and dates are text, and a column without a
 * value is null, not undefined. Keep the fields in step with COLUMNS, since the casts in
 * seedRecord and recordsOf hide a mismatch from the type checker.
 */
interface Saved {
  id: string;
  family_profile_id: string | null;
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  administered_date: string | null;
  next_due_date: string | null;
  status: string;
  administered_by: string | null;
  location: string | null;
  batch_number: string | null;
  notes: string | null;
}

/**
 * Dates are formatted by PostgreSQL as year-month-day text, so the expectations can compare plain
 * strings and no driver conversion or time zone can move a day. The ids are cast to text so they
 * compare directly with the ids the service answers.
 */
const COLUMNS = `id::text, family_profile_id::text, vaccine_id, vaccine_name, dose_number,
  to_char(administered_date, 'YYYY-MM-DD') as administered_date, to_char(next_due_date, 'YYYY-MM-DD') as next_due_date,
  status, administered_by, location, batch_number, notes`;

/**
 * Inserts a row directly, past the service and its matching rules, so a case can start from a
 * state the service itself might refuse to build. Without overrides the row is an open dose 1 of
 * the account holder: scheduled, undated and without a profile.
 */
async function seedRecord(user: TestUser, row: Partial<Saved> & { vaccine_id: string }): Promise<Saved> {
  // The defaults come first and the row is spread last, so given fields win, an explicit null
  // included. The default name is the id in capitals: 'mmr' becomes 'MMR', the same name input()
  // uses, so a seeded row and a default input describe the same dose.
  const r = {
    family_profile_id: null,
    vaccine_name: row.vaccine_id.toUpperCase(),
    dose_number: 1,
    administered_date: null,
    next_due_date: null,
    status: 'scheduled',
    administered_by: null,
    location: null,
    batch_number: null,
    notes: null,
    ...row,
  };
  const [saved] = await sql(
    `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, dose_number,
       administered_date, next_due_date, status, administered_by, location, batch_number, notes)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) returning ${COLUMNS}`,
    [
      user.id,
      r.family_profile_id,
      r.vaccine_id,
      r.vaccine_name,
      r.dose_number,
      r.administered_date,
      r.next_due_date,
      r.status,
      r.administered_by,
      r.location,
      r.batch_number,
      r.notes,
    ],
  );
  return saved as unknown as Saved;
}

/**
 * Reads the stored state independently of what the service answered. The full ordering makes
 * whole-list comparisons stable: rows of the same vaccine and dose come in the order they were
 * created, with the id as the last tie-break.
 */
async function recordsOf(user: TestUser): Promise<Saved[]> {
  return (await sql(
    `select ${COLUMNS} from public.user_vaccination_records where user_id = $1 order by vaccine_id, dose_number, created_at, id`,
    [user.id],
  )) as unknown as Saved[];
}

/**
 * The relationship decides how matching treats the profile: 'self' makes it the same person as a
 * record without a profile, while the default 'son' is a separate person. The birth date is a
 * filler here, because the schedule cases pass their own to the generator.
 */
async function seedProfile(user: TestUser, name: string, relationship = 'son'): Promise<string> {
  const [row] = await sql(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth) values ($1, $2, $3, '2020-01-01') returning id::text as id`,
    [user.id, name, relationship],
  );
  return (row as { id: string }).id;
}

/**
 * Records go first because they can carry the id of a profile; in this order no record is left
 * pointing at a profile that is already gone.
 */
async function resetUser(user: TestUser): Promise<void> {
  await sql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await sql('delete from public.family_profiles where user_id = $1', [user.id]);
}

/**
 * One request as the watcher sees it: the method in capitals and the path without the REST prefix,
 * for example 'POST' and 'rpc/get_record_match_rows'.
 */
interface SeenRequest {
  method: string;
  path: string;
}

/**
 * Watches the app client's REST requests. `fail` makes matching ones fail:
 * writes as a lost connection would, reads with a server error (a lost
 * connection on a read is retried by the client for seconds).
 */
function watchRequests(fail?: (request: SeenRequest) => boolean) {
  // Taken before the spy is installed, so the replacement can pass requests on to the real fetch
  // without calling itself.
  const original = globalThis.fetch;
  const seen: SeenRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request object, and each keeps its address in a different
    // place.
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = new URL(href);
    const method = (init?.method ?? 'GET').toUpperCase();
    const request = { method, path: url.pathname.replace('/rest/v1/', '') };
    // Sign-in and other calls outside the REST prefix are left out of the list, so the expected
    // request lists hold database traffic alone. Recording happens before the failure check, which
    // is why a request that is made to fail still shows up in requests().
    if (url.pathname.startsWith('/rest/v1/')) seen.push(request);
    // The predicate is asked about every request, not just the recorded ones. An address outside
    // the REST prefix keeps its full path, so a predicate on a table or rpc name does not hit it.
    if (fail?.(request)) {
      // An rpc call is a POST and therefore takes this branch even when it just reads, as the
      // lookup of saved rows does. The request is never sent, so the database is certain to be
      // unchanged by it.
      if (method !== 'GET') throw new TypeError('fetch failed');
      return new Response(JSON.stringify({ code: 'XX000', message: 'server unavailable', details: null, hint: null }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return original(input, init);
  });
  // The list stays readable after restore(), so a case can put the real fetch back first and look
  // at the requests afterwards. Restoring before the expectations also keeps a failed expectation
  // from leaving the spy in place for the next case.
  return {
    requests: () => seen.map((r) => `${r.method} ${r.path}`),
    restore: () => spy.mockRestore(),
  };
}

/**
 * The smallest valid new record: no status, no dates and no profile, so it stands for an open dose
 * of the account holder until a case overrides something. Each call builds a new object, so cases
 * cannot affect one another through it.
 */
const input = (over: Partial<NewVaccinationRecord> = {}): NewVaccinationRecord => ({
  vaccine_id: 'mmr',
  vaccine_name: 'MMR',
  dose_number: 1,
  ...over,
});

/**
 * Folds a row into one line for list comparisons, for example 'mmr|1|null|completed|2024-05-20'
 * for a dose of the account holder. The last part is the administered date, with '-' for none; the
 * due date is not shown, so a scheduled row ends in '-' even when it is due on a known day.
 */
const pick = (rows: Saved[] | VaccinationRecord[]) =>
  rows.map((r) => `${r.vaccine_id}|${r.dose_number}|${r.family_profile_id ?? 'null'}|${r.status}|${r.administered_date ?? '-'}`);

/**
 * Builds the day from local calendar parts, because an ISO string would give the UTC day, which
 * differs from the local one for some hours in most time zones. setDate carries over month ends:
 * 31 January plus 1 becomes 1 February. getMonth counts from 0, hence the plus 1.
 */
function todayPlus(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// ---------------------------------------------------------------- setup

let alice: TestUser;
/**
 * The second account owns the rows that alice must neither see nor change.
 */
let bob: TestUser;

// The accounts are created once and shared by all cases; only their data is cleared between cases.
beforeAll(async () => {
  alice = await createTestUser({ firstName: 'Alice' });
  bob = await createTestUser({ firstName: 'Bob' });
});

// Some cases sign out and others leave rows or a scan index behind, so each one starts from empty
// tables, empty storage and alice signed in. Signing in comes last, so that nothing it may keep in
// storage is wiped by the clear.
beforeEach(async () => {
  await resetUser(alice);
  await resetUser(bob);
  await AsyncStorage.clear();
  await signInAs(alice);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

// ---------------------------------------------------------------- single create

describe('createVaccinationRecord', () => {
  // The status is derived from the date when none is given: a readable administered date means
  // completed, otherwise scheduled. Slashed dates are read day first, so '05/03/2024' is 5 March;
  // read month first it would have been stored as 2024-05-03. Text that is no date at all counts
  // as no date, which also makes the status scheduled.
  it.each<[string, Partial<NewVaccinationRecord>, string, string | null]>([
    ['an administered date and no status stores completed', { administered_date: '2024-05-01' }, 'completed', '2024-05-01'],
    ['neither date nor status stores scheduled', {}, 'scheduled', null],
    ['a day-first date is stored year-month-day', { administered_date: '05/03/2024' }, 'completed', '2024-03-05'],
    ['an unreadable date is stored as none', { administered_date: 'last spring' }, 'scheduled', null],
  ])('%s', async (_label, over, status, date) => {
    const result = await createVaccinationRecord(input(over));
    expect(result.ok).toBe(true);
    const [row] = await recordsOf(alice);
    expect([row?.status, row?.administered_date, row?.vaccine_id]).toEqual([status, date, 'mmr']);
  });

  // A year-month-day text goes to the date column as it stands: the column refuses a day that does not
  // exist, so the record is not stored at all rather than stored without its date.
  it.each([
    ['an impossible day', { administered_date: '2024-13-45' }],
    ['the year 0', { administered_date: '0000-05-01' }],
    ['an impossible due date', { next_due_date: '2024-02-30' }],
  ])('a record with %s is refused and nothing is stored', async (_label, over) => {
    // 2024 is a leap year, yet February still ends on the 29th, so the 30th is refused as surely
    // as month 13. PostgreSQL dates have no year 0 either.
    const result = await createVaccinationRecord(input(over));
    expect(result.ok).toBe(false);
    expect(await recordsOf(alice)).toEqual([]);
  });

  // The lookup for an existing dose depends on having an administered date. Without one the record
  // is inserted straight away, so the seeded open dose 1 stays and a second row appears beside it.
  // The request list proves that no read came first.
  it('completed without an administered date inserts without a lookup', async () => {
    await seedRecord(alice, { vaccine_id: 'mmr' });
    const watch = watchRequests();
    const result = await createVaccinationRecord(input({ status: 'completed' }));
    watch.restore();
    expect(result.ok).toBe(true);
    expect(watch.requests()).toEqual(['POST user_vaccination_records']);
    expect(await recordsOf(alice)).toHaveLength(2);
  });

  // The input gives no status, but its date makes it a completed dose, which starts the search for
  // a saved row of the same vaccine, dose and person. An overdue row counts as open just as a
  // scheduled one does. The answered id must be that of the existing row.
  it('a completed dose completes the open record of the same dose instead of adding one', async () => {
    const open = await seedRecord(alice, { vaccine_id: 'mmr', next_due_date: '2024-06-01', status: 'overdue' });
    const result = await createVaccinationRecord(input({ administered_date: '2024-05-20', location: 'Clinic' }));
    expect(result.ok && result.data.id).toBe(open.id);
    expect(pick(await recordsOf(alice))).toEqual(['mmr|1|null|completed|2024-05-20']);
  });

  // Creating a single record treats the newest entry as a correction, so it replaces the date and
  // details of a dose that is already completed. The batch create differs: there a completed dose
  // that is saved already is skipped.
  it('overwrites an already completed dose with the new date and details', async () => {
    await seedRecord(alice, { vaccine_id: 'mmr', administered_date: '2024-01-01', status: 'completed', batch_number: 'OLD' });
    await createVaccinationRecord(input({ administered_date: '2024-02-02', batch_number: 'NEW' }));
    const rows = await recordsOf(alice);
    expect(rows.map((r) => [r.administered_date, r.batch_number])).toEqual([['2024-02-02', 'NEW']]);
  });

  // Completing an open dose used to copy empty details over the stored ones,
  // erasing the "(Dose n of N)" notes the tracker reads.
  it('mend: completing an open dose keeps stored notes, place and batch number the input leaves empty', async () => {
    await seedRecord(alice, {
      vaccine_id: 'hexavalent',
      notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)',
      location: 'Health centre',
      batch_number: 'B-7',
      administered_by: 'Nurse K',
      next_due_date: '2024-03-10',
    });
    // Covers three ways of saying nothing: empty strings for notes and location, null for the
    // batch number, and administered_by and next_due_date not given at all. None of them may
    // overwrite a stored value; only the date and the status change.
    await createVaccinationRecord(
      input({
        vaccine_id: 'hexavalent',
        vaccine_name: 'Hexavalent',
        administered_date: '2024-03-12',
        notes: '',
        location: '',
        batch_number: null,
      }),
    );
    const [row] = await recordsOf(alice);
    expect(row).toMatchObject({
      status: 'completed',
      administered_date: '2024-03-12',
      next_due_date: '2024-03-10',
      notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)',
      location: 'Health centre',
      batch_number: 'B-7',
      administered_by: 'Nurse K',
    });
  });

  // "Myself" is written without a profile; generated doses of the account
  // holder carry the self profile's id. Both are the same person.
  it('mend: a dose for Myself completes the generated dose that carries the self profile id', async () => {
    const self = await seedProfile(alice, 'Alice', 'self');
    await seedRecord(alice, { vaccine_id: 'mmr', family_profile_id: self, next_due_date: '2024-06-01' });
    await createVaccinationRecord(input({ family_profile_id: null, administered_date: '2024-06-03' }));
    // The completed row keeps the self profile's id although the input said null. Completing
    // changes the dose, not the owner written on the row.
    expect(pick(await recordsOf(alice))).toEqual([`mmr|1|${self}|completed|2024-06-03`]);
  });

  it('mend: a dose for the self profile completes the account holder record without a profile', async () => {
    const self = await seedProfile(alice, 'Alice', 'self');
    await seedRecord(alice, { vaccine_id: 'mmr', next_due_date: '2024-06-01' });
    await createVaccinationRecord(input({ family_profile_id: self, administered_date: '2024-06-03' }));
    // The mirror case: the row without a profile is completed and stays without one, even though
    // the input names the self profile.
    expect(pick(await recordsOf(alice))).toEqual(['mmr|1|null|completed|2024-06-03']);
  });

  // Both seeded rows share vaccine and dose with the input and differ only in whose they are, so
  // the owner alone has to keep them apart. With no row of the account holder to complete, a new
  // one is inserted. The kid's row is listed first because it was created first.
  it('never completes a record of another member or of another account', async () => {
    const kid = await seedProfile(alice, 'Kid');
    await seedRecord(alice, { vaccine_id: 'mmr', family_profile_id: kid });
    await seedRecord(bob, { vaccine_id: 'mmr' });
    await createVaccinationRecord(input({ administered_date: '2024-06-03' }));
    expect(pick(await recordsOf(alice))).toEqual([`mmr|1|${kid}|scheduled|-`, 'mmr|1|null|completed|2024-06-03']);
    expect(pick(await recordsOf(bob))).toEqual(['mmr|1|null|scheduled|-']);
  });

  // Each row gives the vaccine id, the stored name and the name typed later. The second pair
  // differs in capitals and also has a non-breaking space followed by an ordinary one where the
  // stored name has a single space, so both kinds of white space must count as one gap.
  it.each([
    ['a built-in vaccine under another name', '8', 'MMR', 'M-M-R II'],
    ['another letter case and spacing', 'own-hep', 'Hépatite B', 'HÉPATITE\u00a0 B'],
  ])('an open dose the database holds already (%s) is brought up to date, not refused', async (_label, id, stored, typed) => {
    const open = await seedRecord(alice, { vaccine_id: id, vaccine_name: stored });
    const result = await createVaccinationRecord(
      input({ vaccine_id: id, vaccine_name: typed, status: 'scheduled', notes: 'From the card' }),
    );
    expect(result.ok && result.data.id).toBe(open.id);
    // Exactly one row remains. It keeps the name it was stored with and takes the new notes, so
    // typing a variant of a name does not rename the saved vaccine.
    expect((await recordsOf(alice)).map((r) => `${r.vaccine_name}|${r.notes}`)).toEqual([`${stored}|From the card`]);
  });

  it('when two records match, inserts a third', async () => {
    // one without a profile and one of the self profile: the same person, two stored rows
    const self = await seedProfile(alice, 'Alice', 'self');
    await seedRecord(alice, { vaccine_id: 'mmr' });
    await seedRecord(alice, { vaccine_id: 'mmr', family_profile_id: self });
    await createVaccinationRecord(input({ administered_date: '2024-06-03' }));
    // Two rows fit equally well and nothing says which one the dose belongs to, so the service
    // adds a row instead of picking: two seeded plus one makes three.
    expect(await recordsOf(alice)).toHaveLength(3);
  });

  it('mend: when the lookup of the same dose fails, fails without inserting a twin', async () => {
    await seedRecord(alice, { vaccine_id: 'mmr' });
    // the lookup reads the person's saved rows as the batch create does
    const watch = watchRequests((r) => r.path === 'rpc/get_record_match_rows');
    // A failed lookup is not the same as a lookup that found nothing. Were it taken for "no
    // match", the insert would go ahead and store a second dose 1 beside the scheduled one.
    const result = await createVaccinationRecord(input({ administered_date: '2024-06-03' }));
    watch.restore();
    expect(result.ok).toBe(false);
    expect(pick(await recordsOf(alice))).toEqual(['mmr|1|null|scheduled|-']);
  });

  it('without a signed-in user answers AUTH_REQUIRED', async () => {
    await supabase.auth.signOut();
    const result = await createVaccinationRecord(input());
    expect(result).toEqual({
      ok: false,
      error: expect.objectContaining({ code: 'AUTH_REQUIRED', message: 'Must be logged in to create a vaccination record' }),
    });
  });
});

// ---------------------------------------------------------------- reads, update, delete

describe('reading, updating and deleting records', () => {
  // The rows are seeded in the reverse of the expected order, so a plain insertion order would not
  // pass. Bob's row must be absent altogether.
  it('lists only the user’s records, by due date with undated ones last', async () => {
    await seedRecord(alice, { vaccine_id: 'c' });
    await seedRecord(alice, { vaccine_id: 'b', next_due_date: '2025-02-01' });
    await seedRecord(alice, { vaccine_id: 'a', next_due_date: '2024-02-01' });
    await seedRecord(bob, { vaccine_id: 'bob' });
    const result = await getUserVaccinationRecords();
    expect(result.ok && result.data.map((r) => r.vaccine_id)).toEqual(['a', 'b', 'c']);
  });

  it('reads the records with their member’s name and colour', async () => {
    const kid = await seedProfile(alice, 'Kid');
    await seedRecord(alice, { vaccine_id: 'mmr', family_profile_id: kid });
    await seedRecord(alice, { vaccine_id: 'bcg' });
    const result = await getRecordsWithProfileInfo();
    const rows = (result.ok ? result.data : []) as { vaccine_id: string; family_member_name?: string | null }[];
    // The order of the answer is not part of this rule, so the pairs are sorted before comparing.
    // A record without a profile must still be listed, with null for the name, rather than dropped
    // for lack of a member.
    expect(rows.map((r) => [r.vaccine_id, r.family_member_name]).sort()).toEqual([
      ['bcg', null],
      ['mmr', 'Kid'],
    ]);
  });

  // The day of the due date already counts as due; upcoming starts tomorrow. The stored status
  // does not move an open row between these two: 't' is marked overdue and 'y' scheduled, yet both
  // are due. Status matters for 'c', which is completed despite its past due date, and for 's',
  // which is skipped and lands in none of the three lists. 'u' has no due date and is in none of
  // them either.
  it('buckets records due yesterday and today as due, tomorrow as upcoming', async () => {
    await seedRecord(alice, { vaccine_id: 'y', next_due_date: todayPlus(-1) });
    await seedRecord(alice, { vaccine_id: 't', next_due_date: todayPlus(0), status: 'overdue' });
    await seedRecord(alice, { vaccine_id: 'n', next_due_date: todayPlus(1) });
    await seedRecord(alice, { vaccine_id: 'c', next_due_date: todayPlus(-5), status: 'completed', administered_date: todayPlus(-5) });
    await seedRecord(alice, { vaccine_id: 's', next_due_date: todayPlus(-5), status: 'skipped' });
    await seedRecord(alice, { vaccine_id: 'u' });
    const result = await getRecordsByStatus();
    if (!result.ok) throw result.error;
    const ids = (rows: VaccinationRecord[]) => rows.map((r) => r.vaccine_id);
    expect([ids(result.data.due), ids(result.data.upcoming), ids(result.data.completed)]).toEqual([['y', 't'], ['n'], ['c']]);
  });

  // A foreign id is answered as a success with null, the way an absent record would be, so the
  // caller cannot tell that it exists in another account.
  it('reads one record, or none for an id that is not the user’s', async () => {
    const mine = await seedRecord(alice, { vaccine_id: 'mmr' });
    const theirs = await seedRecord(bob, { vaccine_id: 'mmr' });
    expect((await getVaccinationRecord(mine.id)).ok).toBe(true);
    expect(await getVaccinationRecord(theirs.id)).toEqual({ ok: true, data: null });
  });

  // Unlike the read, an update that reaches no row is an error, because the caller would otherwise
  // believe the change was saved.
  it('updating a record of another account fails with NOT_FOUND and changes nothing', async () => {
    const theirs = await seedRecord(bob, { vaccine_id: 'mmr' });
    const result = await updateVaccinationRecord(theirs.id, { notes: 'hijacked' });
    expect(result.ok ? null : [result.error.code, result.error.message]).toEqual(['NOT_FOUND', 'Not found']);
    expect((await recordsOf(bob))[0]?.notes).toBeNull();
  });

  // The name and place arguments are left out of the call, and a missing argument must not be
  // written as null over the stored value.
  it('marking a dose completed with only a date leaves who and where untouched', async () => {
    const row = await seedRecord(alice, { vaccine_id: 'mmr', administered_by: 'Dr A', location: 'Clinic', next_due_date: '2024-06-01' });
    const result = await markVaccinationCompleted(row.id, '2024-06-02');
    expect(result.ok).toBe(true);
    expect((await recordsOf(alice))[0]).toMatchObject({
      status: 'completed',
      administered_date: '2024-06-02',
      next_due_date: '2024-06-01',
      administered_by: 'Dr A',
      location: 'Clinic',
    });
  });

  it('deleting a record removes it and unlinks it from the scan archive', async () => {
    const row = await seedRecord(alice, { vaccine_id: 'mmr' });
    const keep = await seedRecord(alice, { vaccine_id: 'bcg' });
    // The archive is indexed both ways: the first key maps a scan to its record ids, the second
    // maps a record id to its scan. Two records share scan 's1', so removing one must not take the
    // link of the other with it.
    await AsyncStorage.setItem(
      scanIndexKey(alice.id),
      JSON.stringify({
        s1: { scanId: 's1', createdAt: 'x', pageCount: 1, recordIds: [row.id, keep.id], familyProfileId: null, patientName: null },
      }),
    );
    await AsyncStorage.setItem(scanReverseIndexKey(alice.id), JSON.stringify({ [row.id]: 's1', [keep.id]: 's1' }));

    expect(await deleteVaccinationRecord(row.id)).toEqual({ ok: true, data: null });

    expect((await recordsOf(alice)).map((r) => r.id)).toEqual([keep.id]);
    expect(JSON.parse((await AsyncStorage.getItem(scanReverseIndexKey(alice.id))) as string)).toEqual({ [keep.id]: 's1' });
  });

  // Deleting is judged by the outcome for the caller, so a delete that matches no row still
  // answers ok. The row count shows that bob's record was not touched.
  it('deleting a record of another account answers ok and deletes nothing', async () => {
    const theirs = await seedRecord(bob, { vaccine_id: 'mmr' });
    expect(await deleteVaccinationRecord(theirs.id)).toEqual({ ok: true, data: null });
    expect(await recordsOf(bob)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------- batch create

describe('createVaccinationRecordsBatch', () => {
  it('stores a whole generated schedule with one read and one insert', async () => {
    const kid = await seedProfile(alice, 'Kid');
    // The clock is passed in, so statuses that depend on the current day do not change with the
    // day the tests run. Months count from 0 in this constructor: 5 is June, giving 15 June 2026
    // at 10:00 local time.
    const generated = generateVaccinationSchedule(kid, '2026-01-10', 'ae', undefined, new Date(2026, 5, 15, 10));
    expect(generated.length).toBeGreaterThan(20);

    const watch = watchRequests();
    const result = await createVaccinationRecordsBatch(generated);
    watch.restore();

    // The number of requests must not grow with the batch. With more than 20 doses, an
    // implementation that looked up or inserted row by row would show up here at once.
    expect(watch.requests()).toEqual(['POST rpc/get_record_match_rows', 'POST user_vaccination_records']);
    expect(result.ok && result.data.length).toBe(generated.length);
    const stored = await recordsOf(alice);
    expect(stored).toHaveLength(generated.length);
    // the birth dose keeps its number 0; the schedule's mark is not stored
    expect(stored.find((r) => r.vaccine_id === 'hepatitis-b')?.dose_number).toBe(0);
  });

  it('stores nothing twice when the same schedule is generated again', async () => {
    const kid = await seedProfile(alice, 'Kid');
    const generated = generateVaccinationSchedule(kid, '2026-01-10', 'ae', undefined, new Date(2026, 5, 15, 10));
    await createVaccinationRecordsBatch(generated);

    const watch = watchRequests();
    const again = await createVaccinationRecordsBatch(generated);
    watch.restore();

    // Rows that are skipped are not answered, so a complete repeat gives an empty list and still
    // counts as success. With nothing left to insert, the insert request is not sent either.
    expect(again).toEqual({ ok: true, data: [] });
    expect(watch.requests()).toEqual(['POST rpc/get_record_match_rows']);
    expect(await recordsOf(alice)).toHaveLength(generated.length);
  });

  it('does not duplicate doses the user has, promotes open ones and lets recurring doses through', async () => {
    const kid = await seedProfile(alice, 'Kid');
    // The one open row in this case; the batch brings a completed dose for it, so it is promoted
    // in place instead of being joined by a second row.
    const openMmr = await seedRecord(alice, {
      vaccine_id: 'mmr',
      family_profile_id: kid,
      next_due_date: '2027-01-10',
      location: 'Old clinic',
    });
    await seedRecord(alice, { vaccine_id: 'bcg', family_profile_id: kid, status: 'completed', administered_date: '2026-01-11' });
    // From 15 September 2025 to the new due date of 1 September 2026 is 351 days, which is over
    // the 305-day limit, so the influenza dose is stored as a new row under the same dose number.
    await seedRecord(alice, { vaccine_id: 'influenza', family_profile_id: kid, status: 'completed', administered_date: '2025-09-15' });
    await seedRecord(alice, { vaccine_id: 'pcv', family_profile_id: kid, status: 'completed', administered_date: '2026-03-01' });

    const result = await createVaccinationRecordsBatch([
      { vaccine_id: 'mmr', vaccine_name: 'MMR', dose_number: 1, family_profile_id: kid, administered_date: '2027-01-12', location: null },
      { vaccine_id: 'bcg', vaccine_name: 'BCG', dose_number: 1, family_profile_id: kid, next_due_date: '2026-01-10', status: 'overdue' },
      // due 305 days or more after the saved dose: the next dose of a yearly vaccine
      { vaccine_id: 'influenza', vaccine_name: 'Influenza', dose_number: 1, family_profile_id: kid, next_due_date: '2026-09-01' },
      // due only 61 days after: the same dose again
      { vaccine_id: 'pcv', vaccine_name: 'PCV', dose_number: 1, family_profile_id: kid, next_due_date: '2026-05-01' },
      { vaccine_id: 'varicella', vaccine_name: 'Varicella', dose_number: 1, family_profile_id: kid, next_due_date: '2027-01-10' },
    ]);
    if (!result.ok) throw result.error;

    // inserted rows first, then the promoted one
    expect(pick(result.data)).toEqual([
      expect.stringMatching(/^(influenza|varicella)\|/),
      expect.stringMatching(/^(influenza|varicella)\|/),
      `mmr|1|${kid}|completed|2027-01-12`,
    ]);
    // Two rows are inserted, so the promoted one sits at index 2. The same id shows that the open
    // row itself was completed.
    expect(result.data[2]?.id).toBe(openMmr.id);
    const stored = await recordsOf(alice);
    expect(pick(stored)).toEqual([
      `bcg|1|${kid}|completed|2026-01-11`,
      `influenza|1|${kid}|completed|2025-09-15`,
      `influenza|1|${kid}|scheduled|-`,
      `mmr|1|${kid}|completed|2027-01-12`,
      `pcv|1|${kid}|completed|2026-03-01`,
      `varicella|1|${kid}|scheduled|-`,
    ]);
    // a detail the new dose lacks keeps the stored value
    expect(stored.find((r) => r.vaccine_id === 'mmr')?.location).toBe('Old clinic');
  });

  // Neither the id nor the full name is equal: the names differ by the word 'vaccine'. The dose is
  // still recognised and completes the saved row, which keeps its own id 'hepatitis-b'.
  // '12/04/2024' is read day first, as 12 April.
  it('matches a saved record by name when the vaccine id differs', async () => {
    await seedRecord(alice, { vaccine_id: 'hepatitis-b', vaccine_name: 'Hepatitis B', dose_number: 2 });
    const result = await createVaccinationRecordsBatch([
      { vaccine_id: 'custom-hepatitis-b-vaccine', vaccine_name: 'Hepatitis B vaccine', dose_number: 2, administered_date: '12/04/2024' },
    ]);
    expect(result.ok && pick(result.data)).toEqual(['hepatitis-b|2|null|completed|2024-04-12']);
    expect(await recordsOf(alice)).toHaveLength(1);
  });

  it('never promotes or skips against another account’s records', async () => {
    await seedRecord(bob, { vaccine_id: 'mmr' });
    // Bob's open dose would match in every respect except the account. Alice's dose is therefore
    // inserted as her own row and bob's stays scheduled.
    const result = await createVaccinationRecordsBatch([input({ administered_date: '2024-05-01' })]);
    expect(result.ok && pick(result.data)).toEqual(['mmr|1|null|completed|2024-05-01']);
    expect(pick(await recordsOf(bob))).toEqual(['mmr|1|null|scheduled|-']);
  });

  it('mend: a dose read from text takes its first number ("Dose 1 of 3" is dose 1, not 13)', async () => {
    // Gluing all digits of the first text together would give 13. The text '0' becomes dose 1,
    // while the number 0 of a generated birth dose is kept as 0, so the two forms must not be
    // treated alike.
    const result = await createVaccinationRecordsBatch([
      input({ vaccine_id: 'hpv', vaccine_name: 'HPV', dose_number: 'Dose 1 of 3' }),
      input({ vaccine_id: 'pcv', vaccine_name: 'PCV', dose_number: 'Dose 3' }),
      input({ vaccine_id: 'dtap', vaccine_name: 'DTaP', dose_number: '0' }),
    ]);
    expect(result.ok).toBe(true);
    expect((await recordsOf(alice)).map((r) => `${r.vaccine_id}:${r.dose_number}`)).toEqual(['dtap:1', 'hpv:1', 'pcv:3']);
  });

  it('mend: when the saved records cannot be read, fails and inserts nothing', async () => {
    await seedRecord(alice, { vaccine_id: 'mmr' });
    const watch = watchRequests((r) => r.path === 'rpc/get_record_match_rows');
    const result = await createVaccinationRecordsBatch([input(), input({ vaccine_id: 'bcg', vaccine_name: 'BCG' })]);
    watch.restore();
    expect(result.ok).toBe(false);
    // The failed read is the last request. Going on without knowing the saved rows could store a
    // second 'mmr' dose 1.
    expect(watch.requests()).toEqual(['POST rpc/get_record_match_rows']);
    expect(await recordsOf(alice)).toHaveLength(1);
  });

  it('mend: when the insert fails after a promotion, answers the failure with what was saved', async () => {
    const open = await seedRecord(alice, { vaccine_id: 'mmr' });
    // The status 'given' is not in the type, hence the cast; the database refuses it, which makes
    // the insert fail while the promotion of 'mmr' goes through. There is no rollback across the
    // two steps, so the error has to carry the row that was changed.
    const result = await createVaccinationRecordsBatch([
      input({ administered_date: '2024-05-01' }),
      input({ vaccine_id: 'bcg', vaccine_name: 'BCG', status: 'given' as never }),
    ]);
    expect(result.ok).toBe(false);
    // Narrows the result to its error side for the type checker; a success has already failed the
    // expectation above.
    if (result.ok) return;
    const details = result.error.details as PartialSaveDetails<VaccinationRecord[]>;
    expect(details.saved.map((r) => r.id)).toEqual([open.id]);
    expect(details.failures).toHaveLength(1);
    expect(pick(await recordsOf(alice))).toEqual(['mmr|1|null|completed|2024-05-01']);
  });

  it('answers the insert’s mapped error when nothing was promoted', async () => {
    const result = await createVaccinationRecordsBatch([input({ status: 'given' as never })]);
    expect(result.ok).toBe(false);
    expect(await recordsOf(alice)).toHaveLength(0);
  });

  it('mend: a promotion that fails is reported beside the saved rows', async () => {
    const open = await seedRecord(alice, { vaccine_id: 'mmr' });
    // Completing a saved row is a PATCH and storing new ones is a POST, so this predicate breaks
    // the promotion and lets the insert pass. It is the reverse of the case before last: here the
    // inserted row is what the error reports as saved.
    const watch = watchRequests((r) => r.method === 'PATCH');
    const result = await createVaccinationRecordsBatch([
      input({ administered_date: '2024-05-01' }),
      input({ vaccine_id: 'bcg', vaccine_name: 'BCG' }),
    ]);
    watch.restore();
    expect(result.ok).toBe(false);
    if (result.ok) return;
    const details = result.error.details as PartialSaveDetails<VaccinationRecord[]>;
    expect(pick(details.saved)).toEqual(['bcg|1|null|scheduled|-']);
    expect(details.failures).toEqual([expect.stringContaining('Failed to complete record')]);
    expect((await recordsOf(alice)).find((r) => r.id === open.id)?.status).toBe('scheduled');
  });

  it('mend: no profile and the self profile are one person when matching', async () => {
    const self = await seedProfile(alice, 'Alice', 'self');
    await seedRecord(alice, { vaccine_id: 'mmr' });
    await seedRecord(alice, { vaccine_id: 'bcg', family_profile_id: self });
    // The first dose is open and the account holder already has an open 'mmr' without a profile,
    // so it is skipped and missing from the answer. The second completes the 'bcg' row of the self
    // profile although it names no profile. Treating null and the self profile as two people would
    // leave four rows instead of two.
    const result = await createVaccinationRecordsBatch([
      input({ family_profile_id: self, next_due_date: '2030-01-01' }),
      input({ vaccine_id: 'bcg', vaccine_name: 'BCG', family_profile_id: null, administered_date: '2024-01-01' }),
    ]);
    expect(result.ok && pick(result.data)).toEqual([`bcg|1|${self}|completed|2024-01-01`]);
    expect(await recordsOf(alice)).toHaveLength(2);
  });

  // "DTPa" and "dTpa" share the derived id "dtpa": the adolescent booster was
  // dropped against the infant dose.
  it('mend: keeps vaccines whose names differ only in letter case apart', async () => {
    const kid = await seedProfile(alice, 'Kid');
    await seedRecord(alice, {
      vaccine_id: 'dtpa',
      vaccine_name: 'DTPa',
      family_profile_id: kid,
      next_due_date: '2016-12-01',
      status: 'overdue',
    });
    const stored = await createScheduleForFamilyMember(kid, '2015-06-01', 'au', undefined, new Date(2026, 5, 15, 10));
    expect(stored).toBeGreaterThan(0);
    const names = (await recordsOf(alice)).filter((r) => /dtpa$/i.test(r.vaccine_name)).map((r) => `${r.vaccine_name}|${r.dose_number}`);
    // The default sort compares character codes, so the capital 'D' comes before the small 'd'.
    expect(names.sort()).toEqual(['DTPa|1', 'dTpa|1']);

    // These two share the id, the dose number and the member, so nothing but the capitals inside
    // the abbreviation tells them apart. The rule has to hold between rows of one batch too, not
    // only against saved rows.
    const scanned = await createVaccinationRecordsBatch([
      { vaccine_id: 'custom-dtcap', vaccine_name: 'DTCaP', dose_number: 1, family_profile_id: kid, administered_date: '2020-06-01' },
      { vaccine_id: 'custom-dtcap', vaccine_name: 'dTcaP', dose_number: 1, family_profile_id: kid, administered_date: '2025-06-01' },
    ]);
    expect(scanned.ok && scanned.data.map((r) => r.vaccine_name).sort()).toEqual(['DTCaP', 'dTcaP']);
  });

  // Telling such vaccines apart used to split any two mixed-case spellings:
  // a second scan reading "Tick borne X" for "Tick Borne X" stored a twin.
  it('mend: a name read again with other capitals in an ordinary word is the same vaccine', async () => {
    const kid = await seedProfile(alice, 'Kid');
    const open = await seedRecord(alice, { vaccine_id: 'custom-tick-borne-x', vaccine_name: 'Tick Borne X', family_profile_id: kid });
    await seedRecord(alice, {
      vaccine_id: 'yellow-fever',
      vaccine_name: 'Yellow fever',
      family_profile_id: kid,
      status: 'completed',
      administered_date: '2025-01-10',
    });
    // The first dose differs from the open row in the capital of 'borne' and completes it. The
    // second differs in both id and capitals but repeats a dose completed on the same day, so it
    // is skipped. That leaves the promoted row as the whole answer.
    const result = await createVaccinationRecordsBatch([
      {
        vaccine_id: 'custom-tick-borne-x',
        vaccine_name: 'Tick borne X',
        dose_number: 1,
        family_profile_id: kid,
        administered_date: '2025-03-01',
      },
      {
        vaccine_id: 'custom-yellow-fever',
        vaccine_name: 'Yellow Fever',
        dose_number: 1,
        family_profile_id: kid,
        administered_date: '2025-01-10',
      },
    ]);
    expect(result.ok && result.data.map((r) => r.id)).toEqual([open.id]);
    expect(pick(await recordsOf(alice))).toEqual([
      `custom-tick-borne-x|1|${kid}|completed|2025-03-01`,
      `yellow-fever|1|${kid}|completed|2025-01-10`,
    ]);
  });

  it('answers an empty batch at once without a request, and refuses without a user', async () => {
    const watch = watchRequests();
    // An empty batch is a success with an empty list, decided before any read of saved rows. The
    // check for a user is tried below with a batch that does hold a record.
    expect(await createVaccinationRecordsBatch([])).toEqual({ ok: true, data: [] });
    watch.restore();
    expect(watch.requests()).toEqual([]);

    await supabase.auth.signOut();
    const result = await createVaccinationRecordsBatch([input()]);
    expect(result.ok ? null : [result.error.code, result.error.message]).toEqual([
      'AUTH_REQUIRED',
      'Must be logged in to create vaccination records',
    ]);
  });
});

// ---------------------------------------------------------------- batch update and merge

describe('updateVaccinationRecordsBatch', () => {
  it('applies changes and normalises dates', async () => {
    const a = await seedRecord(alice, { vaccine_id: 'a' });
    // '03/02/2024' is 3 February, since updates read slashed dates day first just as creating
    // does.
    const result = await updateVaccinationRecordsBatch([{ id: a.id, changes: { administered_date: '03/02/2024', batch_number: 'X1' } }]);
    expect(result.ok && result.data.map((r) => [r.administered_date, r.batch_number])).toEqual([['2024-02-03', 'X1']]);
  });

  it('mend: one failure among three is reported beside the two changed rows', async () => {
    const [a, b, c] = [
      await seedRecord(alice, { vaccine_id: 'a' }),
      await seedRecord(alice, { vaccine_id: 'b' }),
      await seedRecord(alice, { vaccine_id: 'c' }),
    ];
    // The bad status sits in the middle on purpose: the third change must still be applied after
    // the second has failed, and the saved rows are answered in the order of the input.
    const result = await updateVaccinationRecordsBatch([
      { id: a!.id, changes: { notes: 'one' } },
      { id: b!.id, changes: { status: 'given' as never } },
      { id: c!.id, changes: { notes: 'three' } },
    ]);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.code).toBe('UPDATE_FAILED');
    const details = result.error.details as PartialSaveDetails<VaccinationRecord[]>;
    expect(details.saved.map((r) => r.id)).toEqual([a!.id, c!.id]);
    expect(details.failures).toEqual([expect.stringMatching(/^Failed to update record: /)]);
  });

  it('all failing answers UNKNOWN_ERROR with every message joined', async () => {
    const rows = [
      await seedRecord(alice, { vaccine_id: 'a' }),
      await seedRecord(alice, { vaccine_id: 'b' }),
      await seedRecord(alice, { vaccine_id: 'c' }),
    ];
    // The code separates the two outcomes: UPDATE_FAILED comes with details when some rows were
    // saved, UNKNOWN_ERROR when none was. The messages are joined with '; ', so three failed rows
    // split back into three parts.
    const result = await updateVaccinationRecordsBatch(rows.map((r) => ({ id: r.id, changes: { status: 'given' as never } })));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.code).toBe('UNKNOWN_ERROR');
    expect(result.error.message.split('; ')).toHaveLength(3);
    expect(result.error.message.split('; ').every((m) => m.startsWith('Failed to update record: '))).toBe(true);
  });

  it('mend: a date that cannot be read leaves the saved date as it is', async () => {
    const a = await seedRecord(alice, { vaccine_id: 'a', administered_date: '2024-01-05', status: 'completed' });
    // February has no 31st, so the slashed date cannot be read and is left out of the change
    // instead of being written as null. The rest of the same change still applies, and the batch
    // number is stored.
    const result = await updateVaccinationRecordsBatch([{ id: a.id, changes: { administered_date: '31/02/2024', batch_number: 'B2' } }]);
    expect(result.ok).toBe(true);
    expect((await recordsOf(alice))[0]).toMatchObject({ administered_date: '2024-01-05', batch_number: 'B2' });
  });

  it('mend: a record of another account is reported as not updated', async () => {
    const theirs = await seedRecord(bob, { vaccine_id: 'a' });
    const mine = await seedRecord(alice, { vaccine_id: 'b' });
    // Bob's row is beyond alice's reach, so the update changes nothing there. That has to count as
    // a failure of the batch, even though her own row in the same call can be updated.
    const result = await updateVaccinationRecordsBatch([
      { id: mine.id, changes: { notes: 'ok' } },
      { id: theirs.id, changes: { notes: 'hijacked' } },
    ]);
    expect(result.ok).toBe(false);
    expect((await recordsOf(bob))[0]?.notes).toBeNull();
  });
});

describe('mergeVaccinationRecords', () => {
  it('creates and updates, counting the new records that did not come back as skipped', async () => {
    const saved = await seedRecord(alice, { vaccine_id: 'mmr', status: 'completed', administered_date: '2024-01-01' });
    // The first new record repeats the completed 'mmr' dose and is not stored again; the second is
    // inserted. Skipped is the new records sent minus those created, 2 - 1 = 1, and the updates
    // play no part in it.
    const result = await mergeVaccinationRecords(
      [input({ administered_date: '2024-01-01' }), input({ vaccine_id: 'bcg', vaccine_name: 'BCG', administered_date: '2024-01-02' })],
      [{ id: saved.id, changes: { batch_number: 'SCAN-1' } }],
    );
    if (!result.ok) throw result.error;
    expect([pick(result.data.created), result.data.updated.map((r) => r.batch_number), result.data.skipped]).toEqual([
      ['bcg|1|null|completed|2024-01-02'],
      ['SCAN-1'],
      1,
    ]);
  });

  it('mend: a failed half is reported with what the other half saved', async () => {
    const saved = await seedRecord(alice, { vaccine_id: 'mmr' });
    const result = await mergeVaccinationRecords(
      [input({ vaccine_id: 'bcg', vaccine_name: 'BCG', administered_date: '2024-01-02' })],
      [{ id: saved.id, changes: { status: 'given' as never } }],
    );
    expect(result.ok).toBe(false);
    if (result.ok) return;
    const details = result.error.details as PartialSaveDetails<{ created: VaccinationRecord[]; updated: VaccinationRecord[] }>;
    // Both halves are present in the saved details even when one achieved nothing: the update half
    // is an empty list, so a caller can read both without checking for undefined.
    expect([pick(details.saved.created), details.saved.updated]).toEqual([['bcg|1|null|completed|2024-01-02'], []]);
  });

  it('mend: without a signed-in user the merge fails instead of answering an empty success', async () => {
    await supabase.auth.signOut();
    // One record to create and no updates, so the missing user has to surface through the create
    // half. The code must reach the caller rather than turn into empty lists.
    const result = await mergeVaccinationRecords([input()], []);
    expect(result.ok ? null : result.error.code).toBe('AUTH_REQUIRED');
  });
});

// ---------------------------------------------------------------- schedule for a new member

describe('createScheduleForFamilyMember', () => {
  it('stores the generated schedule and answers the number of rows', async () => {
    const kid = await seedProfile(alice, 'Kid');
    const now = new Date(2026, 5, 15, 10);
    // The generator gets the same arguments and the same clock as the call below, so the two lists
    // have equal length. The kid has no saved doses, so nothing is skipped and the number of
    // stored rows equals the number generated.
    const expected = generateVaccinationSchedule(kid, '2026-01-10', 'ae', undefined, now).length;
    expect(await createScheduleForFamilyMember(kid, '2026-01-10', 'ae', undefined, now)).toBe(expected);
    expect(await recordsOf(alice)).toHaveLength(expected);
  });

  it('answers 0 without a request for a schedule that does not exist', async () => {
    const watch = watchRequests();
    // No schedule exists under 'zz', so there is nothing to store and the call ends before the
    // batch reads anything. That is also why the made-up member id 'x' does no harm here.
    expect(await createScheduleForFamilyMember('x', '2026-01-10', 'zz')).toBe(0);
    watch.restore();
    expect(watch.requests()).toEqual([]);
  });

  // This function answers a plain number, so a failed batch cannot be returned as a result object
  // and is thrown instead. 'ae' has a schedule, which means the batch is not empty and its check
  // for a user is reached.
  it('fails with the batch’s message without a signed-in user', async () => {
    await supabase.auth.signOut();
    await expect(createScheduleForFamilyMember('x', '2026-01-10', 'ae')).rejects.toThrow('Must be logged in to create vaccination records');
  });
});
