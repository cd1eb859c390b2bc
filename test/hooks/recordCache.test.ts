/**
 * The record hooks' definitions, run as the hooks run them (the app's query cache with its defaults) against the
 * local backend: dose completion storing the later doses once, a stored record marking every record list stale,
 * and what a failed change leaves in the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MutationObserver, type MutationOptions } from '@tanstack/react-query';

import { recordMutations, recordQueries } from '../../hooks/recordQueries';
import { queryClient, queryKeys } from '../../lib/queryClient';
import { calculateNextDoseDates, getVaccineDoseSeriesInfo } from '../../lib/services/scheduleEngine';
import type { CompletionRequest } from '../../lib/services/tracker/doseCompletion';
import { createVaccinationRecord } from '../../lib/services/userRecords';
import { supabase } from '../../lib/supabase';
import { adminSql, createTestUser, signInAs, type TestUser } from '../support/backend';

let user: TestUser;

/** Runs a change as useMutation does: an observer over the app's cache, with the cache's defaults (one retry). */
function run<TData, TVariables>(options: MutationOptions<TData, Error, TVariables>, variables: TVariables) {
  const observer = new MutationObserver(queryClient, options);
  return { done: observer.mutate(variables), observer };
}

const RECORDS_URL = '/rest/v1/user_vaccination_records';
const urlOf = (input: RequestInfo | URL) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

/** Counts the inserts of records; with `loseFirstAnswer` the first one is stored but its answer never arrives. */
function watchInserts(loseFirstAnswer: boolean) {
  const realFetch = globalThis.fetch;
  const seen = { inserts: 0 };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (init?.method === 'POST' && urlOf(input).includes(RECORDS_URL)) {
      seen.inserts += 1;
      if (loseFirstAnswer && seen.inserts === 1) throw new TypeError('Network request failed');
    }
    return response;
  });
  return seen;
}

const storedDoses = async () =>
  (
    await adminSql<{ dose_number: number; status: string }>(
      'select dose_number, status from public.user_vaccination_records where user_id = $1 order by dose_number',
      [user.id],
    )
  ).map((r) => [r.dose_number, r.status]);

async function openDose(): Promise<CompletionRequest> {
  const created = await createVaccinationRecord({
    vaccine_id: 'hexavalent',
    vaccine_name: 'Hexavalent',
    dose_number: 1,
    next_due_date: '2025-01-10',
    status: 'overdue',
  });
  if (!created.ok) throw created.error;
  const date = new Date(2025, 0, 10);
  const laterDoses = calculateNextDoseDates(1, date, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);
  return { record: created.data, date, laterDoses, taken: new Set(), doseDates: new Map() };
}

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Hadi' });
});
beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await signInAs(user);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  queryClient.clear();
  await supabase.auth.signOut();
});

describe('dose completion through the cache', () => {
  it.each<[string, boolean, string]>([
    ['completing dose 1 of 3', false, 'success'],
    ['completing it when the answer to the later doses is lost on the way back', true, 'partial'],
  ])('%s stores the later doses once and runs once', async (_case, loseAnswer, outcome) => {
    const request = await openDose();
    await queryClient.fetchQuery(recordQueries.list());
    const seen = watchInserts(loseAnswer);

    const { done, observer } = run(recordMutations.completeDose(), request);
    await expect(done).resolves.toMatchObject({ kind: outcome });
    expect(observer.getCurrentResult().failureCount).toBe(0);
    expect(seen.inserts).toBe(1);
    expect(await storedDoses()).toEqual([
      [1, 'completed'],
      [2, 'overdue'],
      [3, 'overdue'],
    ]);
    // the tracker's list reloads either way
    expect(queryClient.getQueryState(queryKeys.records.list())?.isInvalidated).toBe(true);
  });

  it('the same completion sent again (a second tap) adds no second set of later doses', async () => {
    const request = await openDose();
    await run(recordMutations.completeDose(), request).done;
    await run(recordMutations.completeDose(), request).done;
    expect(await storedDoses()).toEqual([
      [1, 'completed'],
      [2, 'overdue'],
      [3, 'overdue'],
    ]);
  });
});

describe('storing a record', () => {
  it('answers the stored row and marks every record list stale, and no other', async () => {
    const keys = [
      queryKeys.records.list(),
      queryKeys.records.withProfile(),
      queryKeys.records.byStatus(),
      queryKeys.records.byFamily('p'),
      queryKeys.family.list(),
    ];
    for (const key of keys) queryClient.setQueryData(key, []);
    const row = await run(recordMutations.create(), {
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 1,
      status: 'scheduled',
      next_due_date: '2099-01-01',
    }).done;
    expect(row).toMatchObject({ user_id: user.id, vaccine_name: 'MMR' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);
    const byStatus = await queryClient.fetchQuery({ ...recordQueries.byStatus(), staleTime: 0 });
    expect(byStatus.upcoming.map((r) => r.id)).toEqual([row.id]);
  });
});

describe('a failed change', () => {
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['an edit', (id) => run(recordMutations.update(), { id, updates: { status: 'completed', administered_date: '2025-02-01' } }).done],
    ['a deletion', (id) => run(recordMutations.delete(), id).done],
  ])('%s fails with the service error and leaves the cached lists as they were', async (_case, change) => {
    const created = await createVaccinationRecord({ vaccine_id: 'bcg', vaccine_name: 'BCG', dose_number: 1, status: 'scheduled' });
    if (!created.ok) throw created.error;
    await queryClient.fetchQuery(recordQueries.list());
    await queryClient.fetchQuery(recordQueries.withProfile());
    const before = queryClient.getQueryData(queryKeys.records.list());
    await supabase.auth.signOut({ scope: 'local' });

    await expect(change(created.data.id)).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
    expect(queryClient.getQueryData(queryKeys.records.list())).toBe(before);
    for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
    }
    expect(await storedDoses()).toEqual([[1, 'scheduled']]);
  });
});
