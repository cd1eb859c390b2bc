/**
 * The offline record queue against the local backend: the device store is the
 * async-storage test double, records go through the real records service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppError } from '../../../lib/errors';
import { checkAddRecordSave, initialAddRecordState, saveAddRecord } from '../../../lib/services/records/addRecordForm';
import { queryClient, queryKeys } from '../../../lib/queryClient';
import {
  addPendingRecord,
  clearAllPendingRecords,
  deleteRecord,
  discardPendingRecord,
  getPendingRecordCount,
  getPendingRecords,
  isPendingRecord,
  PENDING_RECORDS_KEY,
  removePendingRecord,
  syncAllPendingRecords,
  MAX_PENDING_RETRIES,
  UNREADABLE_QUEUE_KEY_PREFIX,
  type PendingRecord,
} from '../../../lib/services/pendingRecords';
import {
  createVaccinationRecord,
  getUserVaccinationRecords,
  type NewVaccinationRecord,
  type VaccinationRecord,
} from '../../../lib/services/userRecords';
import { supabase } from '../../../lib/supabase';
import { adminSql, createTestUser, signInAs, signOutApp } from '../../support/backend';
import { insertVaccine } from '../../support/catalogueFixtures';

/**
 * Derived from what the helper resolves to, so it follows any change to the fields that
 * createTestUser returns.
 */
type TestUser = Awaited<ReturnType<typeof createTestUser>>;
/**
 * Mirrors the column list of the query in rowsOf. The date is text because the query formats it
 * with to_char, so comparing it involves no Date object and no time zone.
 */
type Row = { vaccine_id: string; dose_number: number; status: string; administered_date: string | null; family_profile_id: string | null };

/** A member id no account has: the backend refuses records that name it. */
const UNKNOWN_PROFILE = '00000000-0000-4000-8000-000000000000';

/**
 * Gives the smallest input the tests queue: no status and no dates, so whatever a test sees filled
 * in for those came from the queue or the records service. Overrides are spread last and win over
 * the defaults.
 */
const record = (over: Partial<NewVaccinationRecord> = {}): NewVaccinationRecord => ({
  vaccine_id: 'mmr',
  vaccine_name: 'MMR',
  dose_number: 1,
  ...over,
});
/**
 * A record the backend refuses because of its member id. Passing another family_profile_id in the
 * overrides would replace that id, and with it the reason for the refusal.
 */
const failing = (over: Partial<NewVaccinationRecord> = {}) =>
  record({ vaccine_id: 'failing', family_profile_id: UNKNOWN_PROFILE, ...over });

/**
 * Reads the table through adminSql rather than the app client, so it works for bob's rows and
 * after the app has signed out. Ordering by created_at and then id lets tests compare the result
 * with the order in which entries were sent.
 */
async function rowsOf(user: TestUser): Promise<Row[]> {
  return adminSql<Row>(
    `select vaccine_id, dose_number, status, to_char(administered_date, 'YYYY-MM-DD') as administered_date,
            family_profile_id::text as family_profile_id
       from public.user_vaccination_records where user_id = $1 order by created_at, id`,
    [user.id],
  );
}

/**
 * Returns the raw text under the queue's key, or null when the key does not exist. Tests use it
 * where "never written" must be told apart from "an empty list", which stored() reads the same
 * way.
 */
const storedText = () => AsyncStorage.getItem(PENDING_RECORDS_KEY);
/**
 * Parses without any checks, so it throws on damaged text. Tests with damaged text compare
 * storedText() until a good queue has been written.
 */
const stored = async (): Promise<PendingRecord[]> => JSON.parse((await storedText()) ?? '[]') as PendingRecord[];
/**
 * Writes straight to the device store and goes round addPendingRecord. The cached lists stay
 * untouched, and a test can choose values such as retryCount or leave fields out.
 */
const storeQueue = (entries: Partial<PendingRecord>[]) => AsyncStorage.setItem(PENDING_RECORDS_KEY, JSON.stringify(entries));
/**
 * Finds the copies by key prefix alone, since the rest of the key is not something a test can
 * predict.
 */
const setAsideCopies = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(UNREADABLE_QUEUE_KEY_PREFIX));

/** Runs `during` once, when the app client sends its first record insert, before the insert goes out. */
function onFirstInsert(during: () => Promise<unknown>) {
  // Taken before the spy is installed. Reading globalThis.fetch inside the wrapper would find the
  // wrapper itself and call it without end.
  const original = globalThis.fetch;
  let done = false;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!done && (init?.method ?? 'GET').toUpperCase() === 'POST' && href.includes('/rest/v1/user_vaccination_records')) {
      // Set before the await, so an insert sent by `during` itself, or by another request
      // meanwhile, passes straight through instead of starting `during` again.
      done = true;
      await during();
    }
    // The held request goes out only once `during` has finished, so whatever `during` queues is in
    // the store while the sync is still in the middle of its run.
    return original(input, init);
  });
  // The caller has to run the returned function, otherwise the wrapper stays on fetch for the
  // tests that follow.
  return () => spy.mockRestore();
}

/**
 * Both accounts are created once and shared by all tests; beforeEach empties their rows, so no
 * test may count on records left by another.
 */
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  alice = await createTestUser({ firstName: 'Alice' });
  bob = await createTestUser({ firstName: 'Bob' });
});

// Signing in comes after the store is cleared, so the clear cannot remove anything the sign-in put
// there. It is repeated for every test because some of them sign out or switch to bob.
beforeEach(async () => {
  for (const u of [alice, bob]) await adminSql('delete from public.user_vaccination_records where user_id = $1', [u.id]);
  await AsyncStorage.clear();
  queryClient.clear();
  await signInAs(alice);
});

afterAll(async () => {
  // cached queries hold collection timers that would keep the run alive
  queryClient.clear();
  await supabase.auth.signOut();
});

describe('queuing', () => {
  it('keeps entries oldest first and shows them newest first at the head of both cached lists', async () => {
    const saved = { id: 'saved-1', vaccine_id: 'polio' } as VaccinationRecord;
    // Only this list is seeded. The list with profiles stays uncached, so one test covers both
    // adding to an existing list and starting a new one.
    queryClient.setQueryData(queryKeys.records.list(), [saved]);

    const given = await addPendingRecord(record({ status: 'completed', administered_date: '2024-05-01' }));
    const next = await addPendingRecord(record({ dose_number: 2, next_due_date: '2024-11-01' }));

    expect(given).toMatchObject({ pendingSync: true, retryCount: 0, userId: alice.id, vaccine_id: 'mmr' });
    expect(given.id).toMatch(/^pending_[0-9a-z]+_[0-9a-z]{1,8}$/);
    // Parsing and formatting again gives the same text only for a full UTC timestamp with
    // milliseconds. A bare date such as 2024-05-01 would come back with a time attached and fail.
    expect(new Date(given.createdAt).toISOString()).toBe(given.createdAt);
    // Oldest first in the store is also the order in which the sync sends, while the cached lists
    // below run the other way.
    expect((await stored()).map((e) => e.id)).toEqual([given.id, next.id]);
    expect(await getPendingRecords()).toEqual([given, next]);

    const list = queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? [];
    expect(list.map((r) => r.id)).toEqual([next.id, given.id, 'saved-1']);
    // a list that was not cached gets the queued rows alone
    const withProfile = queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.withProfile()) ?? [];
    expect(withProfile.map((r) => r.id)).toEqual([next.id, given.id]);
    // Compares the whole row, so queue-only fields such as retryCount, userId or pendingSync would
    // fail here if they leaked into the list. Both timestamps come from the moment of queuing.
    expect(list[0]).toEqual({
      id: next.id,
      user_id: '',
      family_profile_id: null,
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 2,
      administered_date: null,
      next_due_date: '2024-11-01',
      // no status given: the list shows scheduled until the sync stores it
      status: 'scheduled',
      administered_by: null,
      location: null,
      batch_number: null,
      notes: null,
      created_at: next.createdAt,
      updated_at: next.createdAt,
      pending_sync: true,
    });
  });

  // A dose given while offline showed beside the scheduled dose it completes: counted twice, "Due now" beside its date.
  it('a dose given takes the place of the open dose it will complete, in both lists; discarded, the open dose is back', async () => {
    // Builds a complete list row, by default the open MenB dose 1 of the member "kid". The
    // override replaces just the fields that matter to a case.
    const listed = (over: Partial<VaccinationRecord>): VaccinationRecord => ({
      id: 'open-menb',
      user_id: alice.id,
      family_profile_id: 'kid',
      vaccine_id: 'menb',
      vaccine_name: 'MenB',
      dose_number: 1,
      administered_date: null,
      next_due_date: '2024-03-01',
      status: 'scheduled',
      administered_by: null,
      location: null,
      batch_number: null,
      notes: 'Infants: 8 weeks (Dose 1 of 2)',
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-01-01T00:00:00Z',
      ...over,
    });
    const open = listed({});
    // Two near misses: the same vaccine and member with dose 2, and the same dose for another
    // member. A match on vaccine alone, or on vaccine and dose without the member, would wrongly
    // swallow one of them.
    const others = [listed({ id: 'open-menb-2', dose_number: 2 }), listed({ id: 'sister', family_profile_id: 'sister' })];
    queryClient.setQueryData(queryKeys.records.list(), [open, ...others]);
    // The member's name exists only in this list, so it shows whether fields that the queued
    // record never had survive the replacement.
    queryClient.setQueryData(queryKeys.records.withProfile(), [{ ...open, family_member_name: 'Sara' }]);

    // The queued dose uses id 12 and "Meningococcal B" while the open row has menb and "MenB", so
    // the two can only be paired by recognising them as one vaccine, not by comparing text.
    const given = await addPendingRecord(
      record({
        vaccine_id: '12',
        vaccine_name: 'Meningococcal B',
        family_profile_id: 'kid',
        status: 'completed',
        administered_date: '2024-03-02',
        batch_number: 'B-7',
      }),
    );
    const list = queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? [];
    // The waiting row has its own id but shows the open row's vaccine name, and the list stays at
    // three rows: the open dose was replaced, not joined.
    expect(list.map((r) => `${r.id}|${r.vaccine_name}|${r.dose_number}|${r.status}`)).toEqual([
      `${given.id}|MenB|1|completed`,
      'open-menb-2|MenB|2|scheduled',
      'sister|MenB|1|scheduled',
    ]);
    // The row is a merge: date and batch number come from the dose just queued, while the notes
    // are kept from the open dose because the queued record has none.
    expect(list[0]).toMatchObject({ administered_date: '2024-03-02', batch_number: 'B-7', notes: open.notes, pending_sync: true });
    const withProfile = queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.withProfile()) ?? [];
    expect(withProfile).toEqual([expect.objectContaining({ id: given.id, status: 'completed', family_member_name: 'Sara' })]);

    await discardPendingRecord(given.id);
    // Discarding must restore the open row in full and in its old place, not merely remove the
    // waiting one; the sync never ran, so nothing could have been reloaded from the backend.
    expect(queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list())).toEqual([open, ...others]);
  });

  // The follow-up of a dose saved offline showed beside the scheduled dose the sync was going to move to its date.
  it('a dose saved offline with its follow-up takes the place of both scheduled doses, as the sync then stores them', async () => {
    // Dose 1 is overdue and dose 2 scheduled, so both kinds of open dose are covered. The returned
    // ids let the test follow each stored row through queuing and sync.
    const [first, second] = await adminSql<{ id: string }>(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date, notes)
       values ($1, 'mmr', 'MMR', 1, 'overdue', '2024-06-01', '(Dose 1 of 2)'), ($1, 'mmr', 'MMR', 2, 'scheduled', '2025-01-01', '(Dose 2 of 2)')
       returning id::text as id`,
      [alice.id],
    );
    const loaded = await getUserVaccinationRecords();
    if (!loaded.ok) throw loaded.error;
    queryClient.setQueryData(queryKeys.records.list(), loaded.data);
    // Months count from zero, so new Date(2024, 5, 3, 12) is 3 June 2024, expected below as
    // 2024-06-03. Noon keeps the calendar day clear of midnight, where a conversion to UTC could
    // shift it.
    const check = checkAddRecordSave(
      {
        ...initialAddRecordState,
        vaccine: { id: '8', name: 'MMR' },
        administered: new Date(2024, 5, 3, 12),
        nextDue: new Date(2025, 2, 1, 12),
      },
      null,
    );
    if (!check.ok) throw new Error('the form refused the save');
    const create = jest.fn();
    // With false as the second argument the save goes to the queue function. The bare mock for
    // create makes any direct save visible, and the last line of the test checks there was none.
    expect(await saveAddRecord(check.records, false, new Set(), { create, queue: addPendingRecord })).toEqual({ kind: 'queued' });
    // Uses the id of the replaced row where there is one and the row's own id otherwise. A waiting
    // row and the stored row it stands for therefore look the same, and one expected list serves
    // before and after the sync.
    const shown = () =>
      (queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? [])
        .map((r) => [r.dose_number, r.status, r.administered_date, r.next_due_date, r.notes, r.pending_replaces?.id ?? r.id])
        .sort();
    // Dose 1 keeps its planned date of 2024-06-01 beside the day it was given, 2024-06-03. Dose 2
    // moves from 2025-01-01 to 2025-03-01 and stays scheduled.
    expect(shown()).toEqual([
      [1, 'completed', '2024-06-03', '2024-06-01', '(Dose 1 of 2)', first!.id],
      [2, 'scheduled', null, '2025-03-01', '(Dose 2 of 2)', second!.id],
    ]);

    // The form's one save became two queue entries, hence two synced. The table still has two rows
    // afterwards, because both entries changed existing rows instead of adding new ones.
    expect(await syncAllPendingRecords()).toEqual({ synced: 2, failed: 0, remaining: 0 });
    expect((await rowsOf(alice)).map((r) => `${r.vaccine_id}|${r.dose_number}|${r.status}|${r.administered_date}`).sort()).toEqual([
      'mmr|1|completed|2024-06-03',
      'mmr|2|scheduled|null',
    ]);
    expect(shown()).toEqual([
      [1, 'completed', '2024-06-03', '2024-06-01', '(Dose 1 of 2)', first!.id],
      [2, 'scheduled', null, '2025-03-01', '(Dose 2 of 2)', second!.id],
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  it('a dose due later saved offline and discarded gives the scheduled dose back as it was', async () => {
    await adminSql(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date)
       values ($1, 'mmr', 'MMR', 2, 'scheduled', '2025-01-01')`,
      [alice.id],
    );
    const loaded = await getUserVaccinationRecords();
    if (!loaded.ok) throw loaded.error;
    queryClient.setQueryData(queryKeys.records.list(), loaded.data);
    // Not a dose given but a new date for one: the entry is scheduled as well, and id 8 has to be
    // matched with the stored mmr. The list then shows a single row with the later date.
    const entry = await addPendingRecord(record({ vaccine_id: '8', dose_number: 2, status: 'scheduled', next_due_date: '2025-03-01' }));
    const listed = () => queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list());
    expect(listed()?.map((r) => `${r.id}|${r.next_due_date}`)).toEqual([`${entry.id}|2025-03-01`]);
    await discardPendingRecord(entry.id);
    expect(listed()).toEqual(loaded.data);
  });

  // The sync stores a flu dose given before the season its open dose is planned for beside that one: so do the lists.
  it('a yearly dose given in an earlier season shows beside the open dose of the coming season, as the sync stores it', async () => {
    // The open dose is due 2025-09-15 and the dose given is dated 2024-12-10, about nine months
    // earlier. Vaccine and dose number are equal, so only the dates can keep the two apart.
    await adminSql(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date)
       values ($1, '14', 'Influenza (Flu)', 1, 'scheduled', '2025-09-15')`,
      [alice.id],
    );
    const loaded = await getUserVaccinationRecords();
    if (!loaded.ok) throw loaded.error;
    queryClient.setQueryData(queryKeys.records.list(), loaded.data);
    await addPendingRecord(
      record({ vaccine_id: '14', vaccine_name: 'Influenza (Flu)', status: 'completed', administered_date: '2024-12-10' }),
    );
    const shown = () =>
      (queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? []).map((r) => `${r.status}|${r.pending_sync ?? false}`);
    expect(shown()).toEqual(['completed|true', 'scheduled|false']);
    await syncAllPendingRecords();
    expect((await rowsOf(alice)).map((r) => `${r.status}|${r.administered_date}`).sort()).toEqual([
      'completed|2024-12-10',
      'scheduled|null',
    ]);
    // Sorted here, unlike the check before the sync, because the place of the new row after the
    // sync is not part of what this test holds fixed.
    expect(shown().sort()).toEqual(['completed|false', 'scheduled|false']);
  });

  it('keeps both of two records queued at the same moment', async () => {
    // Each call has to read the list, add to it and write it back under one key. Unless one waits
    // for the other, both start from the empty list and the later write loses the earlier record.
    // Either order is accepted.
    await Promise.all([addPendingRecord(record()), addPendingRecord(record({ vaccine_id: 'polio' }))]);
    expect((await stored()).map((e) => e.vaccine_id).sort()).toEqual(['mmr', 'polio']);
  });

  it('fails when the queue cannot be saved, and shows nothing in the lists', async () => {
    // Rejects just the next write; after that the store double works normally again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(addPendingRecord(record())).rejects.toMatchObject({ code: 'UPDATE_FAILED' });
    expect(await storedText()).toBeNull();
    // Still undefined rather than an empty list: the cache must not show a record that was never
    // saved, so a failed write has to stop the queuing before the lists change.
    expect(queryClient.getQueryData(queryKeys.records.list())).toBeUndefined();
  });

  it('tells queued ids from stored ones, removes one entry and clears them all', async () => {
    expect([isPendingRecord('pending_abc_12'), isPendingRecord('1b4e28ba-2fa1-11d2-883f-0016d3cca427'), isPendingRecord(null)]).toEqual([
      true,
      false,
      false,
    ]);
    const a = await addPendingRecord(record());
    const b = await addPendingRecord(record({ vaccine_id: 'polio' }));
    await removePendingRecord(a.id);
    expect((await stored()).map((e) => e.id)).toEqual([b.id]);
    await clearAllPendingRecords();
    expect(await storedText()).toBeNull();
  });
});

describe('an empty, unreadable or damaged queue', () => {
  it('an empty queue answers 0, 0, 0 and writes nothing', async () => {
    // the store's test double is itself a mock: count its writes from here
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    expect(await getPendingRecordCount()).toBe(0);
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
    expect(await storedText()).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'not json at all'],
    ['JSON that is not a list', '{"vaccine_id":"mmr"}'],
    ['a list of things that are not entries', '[null, 3, "x"]'],
  ])('%s reads as empty, is left alone by the sync, and is set aside, not overwritten, by the next queuing', async (_label, text) => {
    // The text is put under the queue's own key, so each function meets it the way it would meet
    // real damage.
    await AsyncStorage.setItem(PENDING_RECORDS_KEY, text);
    expect(await getPendingRecordCount()).toBe(0);
    expect(await getPendingRecords()).toEqual([]);
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
    // Counting, reading and syncing must all leave the text as it is. Only a write that would
    // replace it sets it aside first.
    expect(await storedText()).toBe(text);

    const entry = await addPendingRecord(record());
    expect(await stored()).toEqual([entry]);
    const copies = await setAsideCopies();
    expect(copies).toHaveLength(1);
    // The copy has to match character for character, since it is all that remains of the old
    // content once the new queue has taken its key.
    expect(await AsyncStorage.getItem(copies[0] as string)).toBe(text);
  });

  it('a list with some damaged items keeps its entries and sets the original text aside at the next write', async () => {
    // Has no userId, and still counts as a readable entry.
    const good = {
      id: 'pending_1_a',
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 1,
      pendingSync: true,
      createdAt: '2024-01-01T00:00:00.000Z',
      retryCount: 0,
    };
    const text = JSON.stringify([good, null]);
    await AsyncStorage.setItem(PENDING_RECORDS_KEY, text);
    expect(await getPendingRecordCount()).toBe(1);
    const entry = await addPendingRecord(record({ vaccine_id: 'polio' }));
    expect((await stored()).map((e) => e.id)).toEqual([good.id, entry.id]);
    const copies = await setAsideCopies();
    // The whole original is set aside, including the good entry that also lives on in the queue,
    // so the damaged item can still be seen in its place.
    expect(await AsyncStorage.getItem(copies[0] as string)).toBe(text);
  });

  it('a store that cannot be read counts 0, and queuing fails instead of overwriting it', async () => {
    await storeQueue([{ id: 'pending_1_a', vaccine_id: 'mmr', vaccine_name: 'MMR', dose_number: 1, retryCount: 0 }]);
    // Read before the rejections are set up, because storedText() goes through getItem too and
    // would use one of them.
    const before = await storedText();
    // Two rejections for two reads, one by the count and one by the queuing. Both are used up by
    // the time the last line reads the store again.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await getPendingRecordCount()).toBe(0);
    // Treating a failed read as an empty queue would be harmless for a count, but here it would
    // write a list of one entry over the record already waiting.
    await expect(addPendingRecord(record())).rejects.toBeInstanceOf(AppError);
    expect(await storedText()).toBe(before);
  });
});

describe('syncing', () => {
  it('deleting a record takes a waiting one out of the queue and a stored one out of the backend', async () => {
    const queued = await addPendingRecord(record({ vaccine_id: 'queued' }));
    // This local name hides the stored() helper for the rest of the test.
    const stored = await createVaccinationRecord(record({ vaccine_id: 'stored' }));
    if (!stored.ok) throw stored.error;
    // The answer says where the record was found: "queued" for one that was still waiting,
    // "stored" for one the backend held.
    expect(await deleteRecord(queued.id)).toEqual({ ok: true, data: 'queued' });
    expect(await deleteRecord(stored.data.id)).toEqual({ ok: true, data: 'stored' });
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
    expect(await rowsOf(alice)).toEqual([]);
  });

  it('a queued record deleted before the sync leaves the lists at once and is never sent', async () => {
    queryClient.setQueryData(queryKeys.records.list(), []);
    const kept = await addPendingRecord(record({ vaccine_id: 'kept' }));
    const deleted = await addPendingRecord(record({ vaccine_id: 'deleted' }));
    await discardPendingRecord(deleted.id);
    expect(queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list())!.map((r) => r.id)).toEqual([kept.id]);
    expect(await syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
    expect((await rowsOf(alice)).map((r) => r.vaccine_id)).toEqual(['kept']);
  });

  it('sends the entries in queue order; a failed one stays with one more try counted', async () => {
    await addPendingRecord(record({ vaccine_id: 'first', status: 'completed', administered_date: '2024-01-02' }));
    // The refused entry sits in the middle, so the test also shows that a refusal does not stop
    // the entries behind it.
    const second = await addPendingRecord(failing());
    await addPendingRecord(record({ vaccine_id: 'third', next_due_date: '2025-03-01' }));

    // An entry that was refused but will be tried again counts as remaining, not failed. With
    // three entries, two are stored and one stays.
    expect(await syncAllPendingRecords()).toEqual({ synced: 2, failed: 0, remaining: 1 });
    expect((await rowsOf(alice)).map((r) => `${r.vaccine_id}|${r.status}`)).toEqual(['first|completed', 'third|scheduled']);
    expect(await stored()).toEqual([{ ...second, retryCount: 1 }]);
  });

  // A list read from the cache after a reload, without a refetch, showed a
  // sent record as still waiting.
  it('after a sync the cached lists hold the stored row where the waiting one was, once', async () => {
    const open = await adminSql<{ id: string }>(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date)
       values ($1, 'mmr', 'MMR', 1, 'scheduled', '2024-06-01') returning id::text as id`,
      [alice.id],
    );
    // The cached row carries the real id of the stored dose, so the row that comes back from the
    // sync can be recognised as the same one.
    queryClient.setQueryData(queryKeys.records.list(), [{ id: open[0]!.id, vaccine_id: 'mmr', status: 'scheduled' } as VaccinationRecord]);
    // No status is given; the date alone makes this a completed dose, which then takes over the
    // open MMR dose.
    const completes = await addPendingRecord(record({ administered_date: '2024-05-20' }));
    // Nothing is stored for this vaccine, so the sync has to insert a row, and the list gains one
    // instead of having one changed.
    const fresh = await addPendingRecord(record({ vaccine_id: 'bcg', vaccine_name: 'BCG', next_due_date: '2030-01-01' }));
    expect(await syncAllPendingRecords()).toEqual({ synced: 2, failed: 0, remaining: 0 });
    for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
      const rows = queryClient.getQueryData<VaccinationRecord[]>(key) ?? [];
      expect(rows.some((r) => r.id === completes.id || r.id === fresh.id || r.pending_sync)).toBe(false);
    }
    const list = queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? [];
    // Two rows in all: the open MMR dose now appears completed, and a leftover scheduled copy
    // would make a third entry.
    expect(list.map((r) => `${r.vaccine_id}|${r.status}`).sort()).toEqual(['bcg|scheduled', 'mmr|completed']);
  });

  it('a stored record without a status gets it from the records service', async () => {
    await addPendingRecord(record({ administered_date: '2024-02-03' }));
    await syncAllPendingRecords();
    expect(await rowsOf(alice)).toEqual([expect.objectContaining({ status: 'completed', administered_date: '2024-02-03' })]);
  });

  it('a queued completed dose completes the open record of the same dose', async () => {
    await adminSql(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status)
                    values ($1, 'mmr', 'MMR', 1, 'scheduled')`,
      [alice.id],
    );
    await addPendingRecord(record({ status: 'completed', administered_date: '2024-04-04' }));
    expect((await syncAllPendingRecords()).synced).toBe(1);
    expect((await rowsOf(alice)).map((r) => `${r.status}|${r.administered_date}`)).toEqual(['completed|2024-04-04']);
  });

  it('gives an entry up at its fifth failed sync and counts it failed then', async () => {
    await addPendingRecord(failing());
    // The count goes 1, 2, 3, 4 while the entry stays queued and failed stays 0. The fifth sync
    // drops it and reports it as failed, once.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 1 });
      expect((await stored())[0]?.retryCount).toBe(attempt);
    }
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 1, remaining: 0 });
    expect(await stored()).toEqual([]);
  });

  // Retries run on a schedule now: counting every try of an outage or a
  // signed-out spell would throw records away that were never refused.
  it('with nobody signed in, entries wait untouched, their tries kept for real refusals', async () => {
    const fresh = await addPendingRecord(record());
    const base = {
      vaccine_id: 'polio',
      vaccine_name: 'Polio',
      dose_number: 1,
      pendingSync: true as const,
      createdAt: '2024-01-01T00:00:00.000Z',
      userId: alice.id,
    };
    // One refusal short of being given up, so if a signed-out sync counted as a try this entry
    // would vanish. storeQueue replaces the whole list, which is why the fresh entry is copied in
    // first.
    await storeQueue([...(await stored()), { ...base, id: 'pending_1_last', retryCount: 4 }]);
    await signOutApp();

    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 2 });
    expect(await stored()).toEqual([fresh, { ...base, id: 'pending_1_last', retryCount: 4 }]);
    expect(await rowsOf(alice)).toEqual([]);
  });

  it.each([
    [
      'answers 503',
      async () =>
        new Response(JSON.stringify({ code: 'PGRST001', message: 'Could not connect to the database', details: null, hint: null }), {
          status: 503,
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    [
      'answers 500',
      async () =>
        new Response(JSON.stringify({ code: 'XX000', message: 'internal error', details: null, hint: null }), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    [
      'cannot be reached',
      async (): Promise<Response> => {
        // A TypeError is what fetch rejects with when the network fails, as opposed to a response
        // with an error status.
        throw new TypeError('fetch failed');
      },
    ],
  ])(
    'while the backend %s, an entry stays queued through any number of syncs and is stored once after',
    async (_label, outage) => {
      const entry = await addPendingRecord(record({ next_due_date: '2030-05-01' }));
      const original = globalThis.fetch;
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // Only the data requests fail. Everything else reaches the real backend, so the account
        // stays signed in and the outage is the one thing that keeps the entry waiting.
        return href.includes('/rest/v1/') ? outage() : original(input, init);
      });
      try {
        // One sync more than the limit: if outages were counted as tries, the entry would be gone
        // before the loop ended.
        for (let i = 0; i < MAX_PENDING_RETRIES + 1; i += 1)
          expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 1 });
      } finally {
        // In a finally block because a failed expectation in the loop would otherwise leave the
        // outage in place for later tests.
        spy.mockRestore();
      }
      expect(await stored()).toEqual([entry]);
      // The first sync after the outage stores the entry, and the second finds an empty queue.
      // Together with the single row below, this shows that none of the earlier attempts left a
      // second copy.
      expect(await syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
      expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
      expect(await rowsOf(alice)).toEqual([expect.objectContaining({ vaccine_id: 'mmr', status: 'scheduled' })]);
    },
    60_000,
  );

  it("sends a record only into the account that queued it, and keeps it untouched for that account's return", async () => {
    const entry = await addPendingRecord(record());
    await signInAs(bob);
    // Under bob the entry counts as remaining and its tries do not go up, so any number of syncs
    // in another account cannot use up its chances.
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 1 });
    expect(await stored()).toEqual([entry]);
    expect(await rowsOf(bob)).toEqual([]);

    await signInAs(alice);
    expect(await syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
    expect(await rowsOf(alice)).toHaveLength(1);
  });

  it('writes the whole queue back: entries queued during the sync stay, after the ones that stayed', async () => {
    const stays = await addPendingRecord(failing());
    await addPendingRecord(record());
    // Stays undefined if the callback never runs, in which case the final comparison fails.
    let added: PendingRecord | undefined;
    const restore = onFirstInsert(async () => {
      added = await addPendingRecord(record({ vaccine_id: 'during' }));
    });
    const result = await syncAllPendingRecords();
    restore();

    // The record added during the run is not sent by it but is counted: remaining is 2, the
    // refused entry plus the new one.
    expect(result).toEqual({ synced: 1, failed: 0, remaining: 2 });
    // Writing back only the entries the sync started with would lose the one queued meanwhile, so
    // the result has to be joined with what is in the store by then.
    expect(await stored()).toEqual([{ ...stays, retryCount: 1 }, added]);
  });

  it('two overlapping syncs send each entry once and share one answer', async () => {
    await addPendingRecord(record());
    await addPendingRecord(record({ vaccine_id: 'polio' }));
    // The second call starts before the first has finished and joins that run. With a run of its
    // own it would either send the entries again or report different numbers.
    const [a, b] = await Promise.all([syncAllPendingRecords(), syncAllPendingRecords()]);
    expect(a).toEqual({ synced: 2, failed: 0, remaining: 0 });
    expect(b).toEqual(a);
    expect((await rowsOf(alice)).map((r) => r.vaccine_id)).toEqual(['mmr', 'polio']);
    // a later call runs afresh
    expect(await syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
  });

  it('fails when the queue cannot be written back: the queue keeps its content and the lists are not reloaded', async () => {
    queryClient.setQueryData(queryKeys.records.list(), []);
    await addPendingRecord(record());
    const before = await storedText();
    // Set up after the record is queued, so that the rejection meets the sync's own write and not
    // the one made by addPendingRecord.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(syncAllPendingRecords()).rejects.toMatchObject({ code: 'UPDATE_FAILED' });
    expect(await storedText()).toBe(before);
    // Sending comes before the write back, so the row is already in the backend although the queue
    // still holds the entry.
    expect(await rowsOf(alice)).toHaveLength(1);
    expect(queryClient.getQueryState(queryKeys.records.list())?.isInvalidated).toBe(false);
  });

  it.each([
    ['one entry stored reloads the record lists', record(), true],
    ['nothing stored leaves them', failing(), false],
  ])('%s', async (_label, input, reloaded) => {
    // Queuing creates both cached lists if they are missing, so each has a state to look at
    // afterwards. No screen observes them here, so an invalidated list keeps its flag instead of
    // being fetched again.
    await addPendingRecord(input);
    await syncAllPendingRecords();
    expect(queryClient.getQueryState(queryKeys.records.list())?.isInvalidated).toBe(reloaded);
    expect(queryClient.getQueryState(queryKeys.records.withProfile())?.isInvalidated).toBe(reloaded);
  });
});

// The database keeps one row per dose whatever the letter case or white space of a vaccine outside the catalogue:
// a dose queued under its id written another way showed beside the stored row it was going to complete.
describe('a dose queued under its vaccine written another way', () => {
  const cachedRows = () => queryClient.getQueryData<VaccinationRecord[]>(queryKeys.records.list()) ?? [];
  /** The stored open dose, and the record lists loaded as the app loads them. */
  async function storedOpenDose(): Promise<string> {
    // The id is not one of the catalogue's, and the name is Greek with an accent, which makes
    // ignoring letter case harder than it is for plain Latin letters.
    const [open] = await adminSql<{ id: string }>(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date)
       values ($1, 'custom-hepatitis-e', 'Ηπατίτιδα Ε', 2, 'scheduled', '2024-06-01') returning id::text as id`,
      [alice.id],
    );
    const loaded = await getUserVaccinationRecords();
    if (!loaded.ok) throw loaded.error;
    queryClient.setQueryData(queryKeys.records.list(), loaded.data);
    return open!.id;
  }

  // The second case mixes a tab, a no-break space followed by an ordinary one, and a zero-width
  // space. JavaScript's trim and \s do not treat the zero-width space as white space, so they
  // alone would not make the names equal.
  it.each([
    ['the id and name in capitals', 'CUSTOM-HEPATITIS-E', 'ΗΠΑΤΊΤΙΔΑ Ε'],
    ['other white space in the id and the name', ' custom-hepatitis-e\t', 'Ηπατίτιδα\u00a0 Ε\u200b'],
  ])('given under %s, it takes the open dose’s place while waiting and completes that row when sent', async (_label, id, name) => {
    const openId = await storedOpenDose();
    const entry = await addPendingRecord(
      record({ vaccine_id: id, vaccine_name: name, dose_number: 2, status: 'completed', administered_date: '2024-05-20' }),
    );

    // The waiting row keeps its own id and names the open dose in pending_replaces. One row in the
    // list means the two spellings were recognised as the same vaccine.
    expect(cachedRows().map((r) => `${r.id}|${r.status}|${r.pending_replaces?.id ?? ''}`)).toEqual([`${entry.id}|completed|${openId}`]);

    expect(await syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
    // The stored row keeps its original id spelling; the form written in the queue entry does not
    // overwrite it.
    expect(await rowsOf(alice)).toEqual([
      expect.objectContaining({ vaccine_id: 'custom-hepatitis-e', dose_number: 2, status: 'completed', administered_date: '2024-05-20' }),
    ]);
    // After the sync the row goes by the open dose's id again and is no longer marked as waiting.
    expect(cachedRows().map((r) => `${r.id}|${r.status}|${r.pending_sync ?? false}`)).toEqual([`${openId}|completed|false`]);
  });

  // Earlier versions of the form queued the backend catalogue's id of the vaccine picked, with its name in the app's language.
  describe('queued by an earlier version under the backend catalogue id', () => {
    let backendMmr: string;
    beforeAll(async () => {
      // A row with this slug may already exist, so it is removed before the test's own is
      // inserted. The outer beforeEach clears only records, not the catalogue, hence the matching
      // delete in afterAll.
      await adminSql("delete from public.vaccines where slug = 'mmr'");
      backendMmr = await insertVaccine({
        slug: 'mmr',
        texts: { en: { name: 'MMR' }, ar: { name: 'الحصبة والنكاف والحصبة الألمانية' } },
      });
    });
    afterAll(async () => {
      await adminSql("delete from public.vaccines where slug = 'mmr'");
    });

    // A function and not a constant, because backendMmr and alice get their values in beforeAll,
    // after this line has run. The dose number is left to the override, so each case has to supply
    // it.
    const queuedEarlier = (over: Partial<PendingRecord>): Partial<PendingRecord> => ({
      id: 'pending_1_old',
      vaccine_id: backendMmr,
      vaccine_name: 'الحصبة والنكاف والحصبة الألمانية',
      pendingSync: true,
      createdAt: '2024-01-01T00:00:00.000Z',
      retryCount: 0,
      userId: alice.id,
      ...over,
    });
    // Stores the dose under id 8, the form the app itself uses, while the queue entry names the
    // vaccine by the backend's id. The pairing between these two is what the cases test.
    const seedMmr = (dose: number, status: string, due: string | null, given: string | null = null) =>
      adminSql(
        `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date, administered_date)
         values ($1, '8', 'MMR', $2, $3, $4, $5)`,
        [alice.id, dose, status, due, given],
      );
    // Hides the outer stored(): this one reads the table, not the queue. Sorting by vaccine_id
    // last fixes the order when two rows share dose and status, as in the third case.
    const stored = () =>
      adminSql<{ vaccine_id: string; dose_number: number; status: string; due: string | null; given: string | null }>(
        `select vaccine_id, dose_number, status, to_char(next_due_date, 'YYYY-MM-DD') as due, to_char(administered_date, 'YYYY-MM-DD') as given
           from public.user_vaccination_records where user_id = $1 order by dose_number, status, vaccine_id`,
        [alice.id],
      );

    // The seeding steps are functions so that they run inside each test, after beforeEach has
    // emptied the table. The last item of a case is the complete expected content of the table.
    it.each([
      [
        'a dose given completes the stored open dose',
        () => seedMmr(1, 'scheduled', '2024-06-01'),
        { dose_number: 1, status: 'completed' as const, administered_date: '2024-05-20' },
        [{ vaccine_id: '8', dose_number: 1, status: 'completed', due: '2024-06-01', given: '2024-05-20' }],
      ],
      [
        'a dose due later moves the stored open dose',
        () => seedMmr(2, 'scheduled', '2025-01-01'),
        { dose_number: 2, status: 'scheduled' as const, next_due_date: '2025-03-01' },
        [{ vaccine_id: '8', dose_number: 2, status: 'scheduled', due: '2025-03-01', given: null }],
      ],
      [
        'a dose due later beside the stored open dose and another open row of the vaccine moves the one stored under its id',
        async () => {
          await seedMmr(2, 'scheduled', '2025-01-01');
          // A second open row for the same dose under another id. Only the row under id 8 may
          // move, from 2025-01-01 to 2025-03-01, while this one keeps 2025-02-01.
          await adminSql(
            `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status, next_due_date)
             values ($1, 'mmr', 'MMR', 2, 'scheduled', '2025-02-01')`,
            [alice.id],
          );
        },
        { dose_number: 2, status: 'scheduled' as const, next_due_date: '2025-03-01' },
        [
          { vaccine_id: '8', dose_number: 2, status: 'scheduled', due: '2025-03-01', given: null },
          { vaccine_id: 'mmr', dose_number: 2, status: 'scheduled', due: '2025-02-01', given: null },
        ],
      ],
    ])('%s, once', async (_label, seedRows, over, after) => {
      await seedRows();
      // Placed directly in the store, so the entry reaches the sync exactly as written here, with
      // the backend's id and the Arabic name.
      await storeQueue([queuedEarlier(over)]);
      expect(await syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
      // Comparing the full table also rules out an extra row, which is what would appear if the
      // entry were inserted instead of matched.
      expect(await stored()).toEqual(after);
    });
  });
});
