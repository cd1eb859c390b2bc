/**
 * The family hooks' definitions, run as the hooks run them (the app's query cache with its defaults) against the
 * local backend: what creating, deleting and removing a member leave in the cached lists, and what a failed
 * change leaves there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MutationObserver, type MutationOptions } from '@tanstack/react-query';

import { familyMutations, familyQueries } from '../../hooks/familyQueries';
import { recordQueries } from '../../hooks/recordQueries';
import { queryClient, queryKeys } from '../../lib/queryClient';
import type { FamilyProfile } from '../../lib/services/familyProfiles';
import type { VaccinationRecord } from '../../lib/services/records/types';
import { supabase } from '../../lib/supabase';
import { adminSql, createTestUser, signInAs, type TestUser } from '../support/backend';

let user: TestUser;

/** Runs a change as useMutation does: an observer over the app's cache, with the cache's defaults (one retry). */
function run<TData, TVariables>(options: MutationOptions<TData, Error, TVariables>, variables: TVariables) {
  const observer = new MutationObserver(queryClient, options);
  return { done: observer.mutate(variables), observer };
}

async function seedMember(name: string, records: string[] = []): Promise<string> {
  const [row] = await adminSql<{ id: string }>(
    `insert into public.family_profiles (user_id, name, relationship) values ($1, $2, 'daughter') returning id::text`,
    [user.id, name],
  );
  for (const [i, vaccine] of records.entries()) {
    await adminSql(
      `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, dose_number, status)
       values ($1, $2, $3, $3, $4, 'scheduled')`,
      [user.id, row!.id, vaccine, i + 1],
    );
  }
  return row!.id;
}

const cachedMembers = () => queryClient.getQueryData<FamilyProfile[]>(queryKeys.family.list())?.map((p) => p.name);
const cachedOwners = (key: readonly unknown[]) =>
  queryClient.getQueryData<VaccinationRecord[]>(key)?.map((r) => r.family_profile_id ?? 'holder');

/** Loads the member list and both record lists into the cache, as the family and records screens do. */
async function loadLists() {
  await queryClient.fetchQuery(familyQueries.list());
  await queryClient.fetchQuery(recordQueries.list());
  await queryClient.fetchQuery(recordQueries.withProfile());
}

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Rana' });
});
beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  await signInAs(user);
});
afterAll(async () => {
  queryClient.clear();
  await supabase.auth.signOut();
});

describe('creating a member', () => {
  it('with the list never loaded, the cached list is the new member alone and counts as fresh', async () => {
    const { done } = run(familyMutations.create(), { name: 'Maya', relationship: 'daughter' });
    const profile = await done;
    expect(queryClient.getQueryData(queryKeys.family.list())).toEqual([profile]);
    const written = queryClient.getQueryState(queryKeys.family.list())!.dataUpdatedAt;
    // the screen's query takes it as it is: no request until it goes stale
    await queryClient.fetchQuery(familyQueries.list());
    expect(queryClient.getQueryState(queryKeys.family.list())!.dataUpdatedAt).toBe(written);
  });

  it('with the list loaded, the new member joins its end, as the backend lists them', async () => {
    await seedMember('Omar');
    await loadLists();
    await run(familyMutations.create(), { name: 'Maya', relationship: 'daughter' }).done;
    expect(cachedMembers()).toEqual(['Omar', 'Maya']);
    const fresh = await queryClient.fetchQuery({ ...familyQueries.list(), staleTime: 0 });
    expect(fresh.map((p) => p.name)).toEqual(['Omar', 'Maya']);
  });

  it('a refused member (the family limit) fails with the service message after the one retry and leaves the list', async () => {
    for (let i = 1; i <= 8; i += 1) await seedMember(`Child ${i}`);
    await loadLists();
    const before = queryClient.getQueryData(queryKeys.family.list());
    const { done, observer } = run(familyMutations.create(), { name: 'Child 9', relationship: 'son' });
    await expect(done).rejects.toMatchObject({ message: 'You can add up to 8 family members' });
    expect(observer.getCurrentResult().failureCount).toBe(2);
    expect(queryClient.getQueryData(queryKeys.family.list())).toBe(before);
  });
});

describe('removing a member', () => {
  it("the screens' removal takes the member and only their records out of every cached list", async () => {
    const maya = await seedMember('Maya', ['MMR', 'Varicella']);
    const omar = await seedMember('Omar', ['BCG']);
    await adminSql(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number, status) values ($1, 'mmr', 'MMR', 1, 'completed')`,
      [user.id],
    );
    await loadLists();

    await expect(run(familyMutations.remove(), maya).done).resolves.toBe(maya);
    expect(cachedMembers()).toEqual(['Omar']);
    for (const key of [queryKeys.records.list(), queryKeys.records.withProfile()]) {
      expect(cachedOwners(key)?.sort()).toEqual(['holder', omar].sort());
    }
    // the cache says what the backend says
    const fresh = await queryClient.fetchQuery({ ...recordQueries.list(), staleTime: 0 });
    expect(fresh.map((r) => r.family_profile_id ?? 'holder').sort()).toEqual(['holder', omar].sort());
  });

  it('a deleted profile leaves the member list (an empty list when none was cached); the record lists wait for their reload', async () => {
    const maya = await seedMember('Maya', ['MMR']);
    await expect(run(familyMutations.delete(), { id: maya }).done).resolves.toBe(maya);
    expect(queryClient.getQueryData(queryKeys.family.list())).toEqual([]);

    const omar = await seedMember('Omar', ['BCG']);
    await loadLists();
    await run(familyMutations.delete(), { id: omar }).done;
    expect(cachedMembers()).toEqual([]);
    expect(cachedOwners(queryKeys.records.list())).toEqual([omar]);
    expect(await adminSql('select 1 from public.user_vaccination_records where family_profile_id = $1', [omar])).toEqual([]);
  });

  it('a failed removal leaves the member and their records in every list, with nothing marked stale', async () => {
    const maya = await seedMember('Maya', ['MMR']);
    await loadLists();
    await supabase.auth.signOut({ scope: 'local' });

    await expect(run(familyMutations.remove(), maya).done).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
    expect(cachedMembers()).toEqual(['Maya']);
    for (const key of [queryKeys.family.list(), queryKeys.records.list(), queryKeys.records.withProfile()]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
    }
    expect(cachedOwners(queryKeys.records.withProfile())).toEqual([maya]);
  });
});
