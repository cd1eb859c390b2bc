import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import {
  PERSIST_BUSTER,
  QUERY_CACHE_STORAGE_KEY,
  invalidateAll,
  invalidateFamilyProfiles,
  invalidateRecords,
  invalidateVaccines,
  persistOptions,
  queryClient,
  queryKeys,
  queryRetryDelay,
  setQueryCacheOwner,
  setReminderPlannerLoader,
} from '../../lib/queryClient';
import { until } from '../support/until';

describe('queryKeys', () => {
  it.each([
    [queryKeys.vaccines.list('ar'), ['vaccines', 'list', 'ar']],
    [queryKeys.vaccines.detail('7', 'en'), ['vaccines', 'detail', '7', 'en']],
    [queryKeys.vaccines.enhanced('bcg', 'en'), ['vaccines', 'enhanced', 'bcg', 'en']],
    [queryKeys.diseases.list('en'), ['diseases', 'list', 'en']],
    [queryKeys.diseases.forVaccine('7', 'ar'), ['diseases', 'forVaccine', '7', 'ar']],
    [queryKeys.records.byFamily('p1'), ['records', 'byFamily', 'p1']],
    [queryKeys.records.byStatus(), ['records', 'byStatus']],
    [queryKeys.family.detail('p1'), ['family', 'detail', 'p1']],
    [queryKeys.schedules.countries(), ['schedules', 'countries']],
    [queryKeys.schedules.country('ae'), ['schedules', 'country', 'ae']],
    [queryKeys.preferences.notifications(), ['preferences', 'notifications']],
    [queryKeys.tutorials.bySection('family'), ['tutorials', 'family']],
    [queryKeys.tutorials.bySection('family', ''), ['tutorials', 'family']],
    [queryKeys.tutorials.bySection('vaccines', 'v1'), ['tutorials', 'vaccines', 'v1']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  it('every key of a family starts with its all key', () => {
    for (const [family, members] of Object.entries(queryKeys)) {
      expect(members.all).toEqual([family]);
    }
  });
});

describe('cache defaults', () => {
  it('retries after one, two and four seconds, capped at thirty', () => {
    expect([0, 1, 2, 5, 10].map(queryRetryDelay)).toEqual([1000, 2000, 4000, 30000, 30000]);
  });

  it('uses the shared defaults', () => {
    const { queries, mutations } = queryClient.getDefaultOptions();
    expect(queries).toMatchObject({
      staleTime: 300000,
      gcTime: 86400000,
      retry: 3,
      refetchOnWindowFocus: false,
      refetchOnMount: false,
      refetchOnReconnect: true,
    });
    expect(mutations?.retry).toBe(1);
  });

  it('persists only successful queries, with the version tag and a seven-day limit', async () => {
    const client = new QueryClient();
    client.setQueryData(['records', 'list'], [{ id: 'r1' }]);
    await client.prefetchQuery({ queryKey: ['records', 'withProfile'], queryFn: () => Promise.reject(new Error('x')), retry: false });
    const saved = dehydrate(client, persistOptions.dehydrateOptions);
    expect(saved.queries.map((q) => q.queryKey)).toEqual([['records', 'list']]);
    expect(persistOptions.buster).toBe(PERSIST_BUSTER);
    expect(persistOptions.maxAge).toBe(7 * 24 * 60 * 60 * 1000);
  });
});

describe('invalidateRecords', () => {
  const plan = jest.fn(async () => 3);

  beforeEach(() => {
    jest.useFakeTimers();
    plan.mockClear();
    setReminderPlannerLoader(async () => plan);
  });

  afterEach(() => {
    setReminderPlannerLoader(null);
    jest.useRealTimers();
  });

  it('re-plans once, 2000 ms after the last of a burst of changes', async () => {
    await invalidateRecords();
    await jest.advanceTimersByTimeAsync(500);
    await invalidateRecords();
    await jest.advanceTimersByTimeAsync(500);
    await invalidateRecords();
    await jest.advanceTimersByTimeAsync(1999);
    expect(plan).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(plan).toHaveBeenCalledTimes(1);
  });

  it('a failing re-plan reaches nobody', async () => {
    plan.mockRejectedValueOnce(new Error('notifications unavailable'));
    await expect(invalidateRecords()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(plan).toHaveBeenCalledTimes(1);
  });

  it('marks every records key stale and no other family', async () => {
    const keys = [
      queryKeys.records.list(),
      queryKeys.records.withProfile(),
      queryKeys.records.byStatus(),
      queryKeys.records.byFamily('p'),
      queryKeys.family.list(),
    ];
    for (const key of keys) queryClient.setQueryData(key, ['x']);
    await invalidateRecords();
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);
    queryClient.clear();
  });
});

describe('invalidating a family of keys', () => {
  const keys = [
    queryKeys.vaccines.list('en'),
    queryKeys.vaccines.detail('7', 'ar'),
    queryKeys.family.detail('p'),
    queryKeys.schedules.country('ae'),
    queryKeys.preferences.notifications(),
  ];

  it.each<[string, () => Promise<void>, boolean[]]>([
    ['invalidateVaccines reaches the vaccine keys only', invalidateVaccines, [true, true, false, false, false]],
    ['invalidateFamilyProfiles reaches the family keys only', invalidateFamilyProfiles, [false, false, true, false, false]],
    ['invalidateAll reaches every key', invalidateAll, [true, true, true, true, true]],
  ])('%s', async (_name, invalidate, expected) => {
    for (const key of keys) queryClient.setQueryData(key, ['x']);
    await invalidate();
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual(expected);
    queryClient.clear();
  });
});

describe('setQueryCacheOwner', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('clears the cache and its saved copy when another user signs in', async () => {
    await setQueryCacheOwner('user-a');
    queryClient.setQueryData(queryKeys.records.list(), [{ id: 'a-record' }]);
    await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, '{"saved":true}');

    await setQueryCacheOwner('user-a');
    expect(queryClient.getQueryData(queryKeys.records.list())).toEqual([{ id: 'a-record' }]);

    await setQueryCacheOwner('user-b');
    expect(queryClient.getQueryData(queryKeys.records.list())).toBeUndefined();
    expect(await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)).toBeNull();
  });
});

describe('restoring the saved copy', () => {
  async function saveAgedCopy(ageMs: number, buster = PERSIST_BUSTER) {
    const source = new QueryClient();
    source.setQueryData(queryKeys.records.list(), [{ id: 'saved' }]);
    await persistQueryClientSave({
      queryClient: source,
      persister: persistOptions.persister,
      buster,
      dehydrateOptions: persistOptions.dehydrateOptions,
    });
    // The writer is throttled to one write a second.
    await until(async () => (await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)) !== null, 'the saved copy');
    const stored = JSON.parse((await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)) as string);
    stored.timestamp = Date.now() - ageMs;
    await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, JSON.stringify(stored));
  }

  async function restore() {
    const target = new QueryClient();
    await persistQueryClientRestore({
      queryClient: target,
      persister: persistOptions.persister,
      maxAge: persistOptions.maxAge,
      buster: PERSIST_BUSTER,
    });
    return target.getQueryData(queryKeys.records.list());
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each([
    ['a copy six days old is restored', 6 * 24 * 60 * 60 * 1000, PERSIST_BUSTER, [{ id: 'saved' }]],
    ['a copy seven days and a minute old is not', 7 * 24 * 60 * 60 * 1000 + 60000, PERSIST_BUSTER, undefined],
    ['a copy with another version tag is not', 1000, 'v0', undefined],
  ])('%s', async (_name, age, buster, expected) => {
    await saveAgedCopy(age, buster);
    expect(await restore()).toEqual(expected);
  });
});
