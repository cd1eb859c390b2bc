import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import {
  AVATAR_COLORS,
  calculateAge,
  createFamilyProfile,
  deleteFamilyProfile,
  ensureSelfProfile,
  escapeLikePattern,
  getAgeDisplay,
  getFamilyProfile,
  getFamilyProfiles,
  getInitials,
  getRelationshipDisplay,
  normalizeAvatarColor,
  updateFamilyProfile,
} from '../../../lib/services/familyProfiles';
import { scanIndexKey, scanReverseIndexKey } from '../../../lib/services/scanArchive';
import { adminSql, createTestUser, signInAs } from '../../support/backend';

describe('avatar colours', () => {
  it.each<[string | null | undefined, string]>([
    [null, '#404040'],
    ['', '#404040'],
    ['#737373', '#737373'],
    ['#A3A3A3', '#A3A3A3'],
    ['#ff9500', '#737373'],
    ['#FF9500', '#737373'],
    ['#0A84FF', '#404040'],
    ['#4ecdc4', '#d4d4d4'],
    ['#123456', '#404040'],
    ['red', '#404040'],
    ['constructor', '#404040'],
  ])('%p is read back as %p', (stored, shown) => {
    expect(normalizeAvatarColor(stored)).toBe(shown);
  });

  it('has eight greys', () => {
    expect(AVATAR_COLORS).toHaveLength(8);
  });
});

describe('initials', () => {
  it.each([
    ['Sara Ahmed', 'SA'],
    ['sara ahmed khan', 'SA'],
    ['sara', 'S'],
    [' sara  ahmed', 'SA'],
    ['', ''],
    ['سارة أحمد', 'سأ'],
    // the first character of each word, whatever it is
    ['Ali (Jr)', 'A('],
    ['anna 2nd', 'A2'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('ages', () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

  it.each<[string, Date, { years: number; months: number } | null]>([
    ['2020-05-20', on(2026, 5, 10), { years: 5, months: 11 }],
    ['2020-05-20', on(2026, 6, 10), { years: 6, months: 0 }],
    ['2020-05-20', on(2026, 5, 20), { years: 6, months: 0 }],
    ['2020-06-20', on(2026, 5, 10), { years: 5, months: 10 }],
    ['2024-02-29', on(2025, 2, 28), { years: 0, months: 11 }],
    ['2024-02-29', on(2025, 3, 1), { years: 1, months: 0 }],
    ['2030-01-01', on(2026, 5, 10), null],
    ['not a date', on(2026, 5, 10), null],
  ])('born %s, on %s', (dob, now, expected) => {
    expect(calculateAge(dob, now)).toEqual(expected);
  });

  it.each<[string | null, Date, string]>([
    ['2026-01-10', on(2026, 5, 12), '4 months old'],
    ['2026-04-10', on(2026, 5, 12), '1 month old'],
    ['2024-04-10', on(2026, 5, 12), '2 years, 1 month'],
    ['2025-05-10', on(2026, 5, 12), '1 year, 0 months'],
    ['2024-11-10', on(2026, 5, 12), '1 year, 6 months'],
    ['2020-01-01', on(2026, 5, 12), '6 years old'],
    [null, on(2026, 5, 12), 'Age not set'],
  ])('born %p shows %p', (dob, now, text) => {
    expect(getAgeDisplay(dob, now)).toBe(text);
  });
});

describe('relationship labels', () => {
  it.each([
    ['self', 'Self'],
    ['daughter', 'Daughter'],
    ['spouse', 'Spouse'],
    ['grandmother', 'Grandmother'],
    ['', ''],
    // a stored text that is also the name of an object property
    ['constructor', 'Constructor'],
    ['__proto__', '__proto__'],
  ])('%j is shown as %j', (value, label) => {
    expect(getRelationshipDisplay(value)).toBe(label);
  });
});

describe('name patterns', () => {
  it.each([
    ['Sara', 'Sara'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
  ])('%j is matched as plain text by %j', (name, pattern) => {
    expect(escapeLikePattern(name)).toBe(pattern);
  });
});

// ---------------------------------------------------------------- against the local backend

type TestUser = Awaited<ReturnType<typeof createTestUser>>;
type Rows = Record<string, unknown>[];

const sql = (text: string, params: unknown[] = []): Promise<Rows> => adminSql<Rows[number]>(text, params);

async function seedProfile(
  user: TestUser,
  name: string,
  over: { relationship?: string; date_of_birth?: string | null; is_active?: boolean; avatar_color?: string } = {},
): Promise<string> {
  const [row] = await sql(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth, avatar_color, is_active)
     values ($1, $2, $3, $4, $5, $6) returning id::text as id`,
    [user.id, name, over.relationship ?? 'son', over.date_of_birth ?? null, over.avatar_color ?? '#404040', over.is_active ?? true],
  );
  return (row as { id: string }).id;
}

async function seedRecord(user: TestUser, vaccineId: string, familyProfileId: string | null): Promise<string> {
  const [row] = await sql(
    `insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, dose_number)
     values ($1, $2, $3, $3, 1) returning id::text as id`,
    [user.id, familyProfileId, vaccineId],
  );
  return (row as { id: string }).id;
}

async function profilesOf(user: TestUser) {
  return (await sql(
    `select id::text, name, is_active, to_char(date_of_birth, 'YYYY-MM-DD') as date_of_birth from public.family_profiles where user_id = $1 order by created_at, name`,
    [user.id],
  )) as { id: string; name: string; is_active: boolean; date_of_birth: string | null }[];
}

async function recordIdsOf(user: TestUser): Promise<string[]> {
  return (await sql('select id::text from public.user_vaccination_records where user_id = $1 order by id', [user.id])).map(
    (r) => r.id as string,
  );
}

let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  alice = await createTestUser({ firstName: 'Alice' });
  bob = await createTestUser({ firstName: 'Bob' });
});

beforeEach(async () => {
  for (const u of [alice, bob]) {
    await sql('delete from public.user_vaccination_records where user_id = $1', [u.id]);
    await sql('delete from public.family_profiles where user_id = $1', [u.id]);
  }
  await AsyncStorage.clear();
  await signInAs(alice);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('the family limit', () => {
  it('refuses a ninth member; removed members, the self profile and other accounts do not count', async () => {
    await seedProfile(alice, 'Me', { relationship: 'self' });
    await seedProfile(alice, 'Gone', { is_active: false });
    for (let i = 1; i <= 7; i += 1) await seedProfile(alice, `Child ${i}`);
    for (let i = 1; i <= 8; i += 1) await seedProfile(bob, `Other ${i}`);

    const eighth = await createFamilyProfile({ name: 'Child 8', relationship: 'son' });
    expect(eighth.ok).toBe(true);

    const ninth = await createFamilyProfile({ name: 'Child 9', relationship: 'daughter' });
    expect(ninth.ok ? null : [ninth.error.code, ninth.error.message]).toEqual(['VALIDATION_ERROR', 'You can add up to 8 family members']);
    // a self profile is refused too once eight others exist
    const self = await createFamilyProfile({ name: 'Another me', relationship: 'self' });
    expect(self.ok ? null : self.error.code).toBe('VALIDATION_ERROR');
  });

  it('answers the limit before the duplicate check', async () => {
    for (let i = 1; i <= 8; i += 1) await seedProfile(alice, `Child ${i}`);
    const result = await createFamilyProfile({ name: 'Child 1', relationship: 'son' });
    expect(result.ok ? null : result.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('duplicates', () => {
  it('refuses the same name in another letter case with the same date of birth, naming the trimmed name', async () => {
    await seedProfile(alice, 'sara ahmed', { date_of_birth: '2019-04-02' });
    const result = await createFamilyProfile({ name: '  Sara Ahmed ', relationship: 'daughter', date_of_birth: '2019-04-02' });
    expect(result.ok ? null : [result.error.code, result.error.message]).toEqual([
      'CONFLICT',
      'A family member named "Sara Ahmed" with this date of birth already exists',
    ]);
  });

  it.each<[string, string | null, string | null, boolean]>([
    ['another date of birth', '2019-04-02', '2020-01-01', true],
    ['no date of birth against one with a date', '2019-04-02', null, true],
    ['no date of birth against one without', null, null, false],
  ])('%s', async (_label, storedDob, newDob, accepted) => {
    await seedProfile(alice, 'Sara', { date_of_birth: storedDob });
    const result = await createFamilyProfile({ name: 'Sara', relationship: 'daughter', date_of_birth: newDob });
    expect(result.ok).toBe(accepted);
    if (!accepted && !result.ok) expect(result.error.message).toBe('A family member named "Sara" already exists');
  });

  it('a removed member or another account’s member is no duplicate', async () => {
    await seedProfile(alice, 'Sara', { is_active: false });
    await seedProfile(bob, 'Sara');
    expect((await createFamilyProfile({ name: 'Sara', relationship: 'daughter' })).ok).toBe(true);
  });

  // The trimmed name was matched as a pattern: "%" and "_" acted as wildcards.
  it.each<[string, string, boolean]>([
    ['100%', '100% Kid', true],
    ['A_n', 'Ann', true],
    ['A\\n', 'A\\n', false],
    ['Sa*', 'Sam', true],
    ['A_n', 'a_N', false],
  ])('mend: the name %j clashes with %j only when they are the same text: accepted %p', async (name, stored, accepted) => {
    await seedProfile(alice, stored);
    expect((await createFamilyProfile({ name, relationship: 'son' })).ok).toBe(accepted);
  });

  it('mend: stores the name trimmed', async () => {
    const result = await createFamilyProfile({ name: '  Omar  ', relationship: 'son' });
    expect(result.ok && result.data.name).toBe('Omar');
    expect((await profilesOf(alice)).map((p) => p.name)).toEqual(['Omar']);
  });

  it('refuses an empty name', async () => {
    const result = await createFamilyProfile({ name: '   ', relationship: 'son' });
    expect(result.ok ? null : result.error.code).toBe('VALIDATION_ERROR');
    expect(await profilesOf(alice)).toEqual([]);
  });
});

describe('a create whose answer was lost', () => {
  /** Lets the first insert of a member reach the backend, then loses its answer as a dropped connection would. */
  function loseFirstAnswer() {
    const original = globalThis.fetch;
    let lost = false;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const answer = await original(input, init);
      if (!lost && (init?.method ?? 'GET').toUpperCase() === 'POST' && href.includes('/rest/v1/family_profiles')) {
        lost = true;
        throw new TypeError('Failed to fetch');
      }
      return answer;
    });
    return () => spy.mockRestore();
  }

  it.each([
    ['sent again by the service itself', async (input: Parameters<typeof createFamilyProfile>[0]) => createFamilyProfile(input)],
    [
      'sent again by the caller with the same input (a retried mutation)',
      async (input: Parameters<typeof createFamilyProfile>[0]) => {
        await createFamilyProfile(input).catch(() => undefined);
        return createFamilyProfile(input);
      },
    ],
  ])('%s meets its own row as success, and one member is stored', async (_label, send) => {
    const restore = loseFirstAnswer();
    let result: Awaited<ReturnType<typeof createFamilyProfile>>;
    try {
      result = await send({ name: 'Layla', relationship: 'daughter', date_of_birth: '2023-05-06' });
    } finally {
      restore();
    }
    expect(result.ok && [result.data.name, result.data.date_of_birth]).toEqual(['Layla', '2023-05-06']);
    const stored = await profilesOf(alice);
    expect(stored.map((p) => p.name)).toEqual(['Layla']);
    expect(result.ok && result.data.id).toBe(stored[0]!.id);
  });

  it('a new input of the same member is still a duplicate', async () => {
    expect((await createFamilyProfile({ name: 'Layla', relationship: 'daughter' })).ok).toBe(true);
    const again = await createFamilyProfile({ name: 'Layla', relationship: 'daughter' });
    expect(again.ok ? null : again.error.code).toBe('CONFLICT');
  });
});

describe('the schedule a member follows', () => {
  it.each([
    ['a schedule id is stored with the member', 'uk', 'uk'],
    ['none is none', null, null],
    ['a text that is no schedule id is not stored', "uk'; drop", null],
  ])('%s', async (_label, given, kept) => {
    const result = await createFamilyProfile({ name: 'Adam', relationship: 'son', schedule_country: given });
    expect(result.ok && result.data.schedule_country).toBe(kept);
    expect((await getFamilyProfiles()).ok).toBe(true);
  });
});

describe('colours and listing', () => {
  it('gives a new member a palette grey and lists stored colours as greys, oldest first, active only', async () => {
    const created = await createFamilyProfile({ name: 'New', relationship: 'son' });
    expect(created.ok && (AVATAR_COLORS as readonly string[]).includes(created.data.avatar_color)).toBe(true);
    await seedProfile(alice, 'Legacy', { avatar_color: '#ff9500' });
    await seedProfile(alice, 'Odd', { avatar_color: '#123456' });
    await seedProfile(alice, 'Removed', { is_active: false });
    await seedProfile(bob, 'Bob kid');

    const listed = await getFamilyProfiles();
    if (!listed.ok) throw listed.error;
    expect(listed.data.map((p) => p.name)).toEqual(['New', 'Legacy', 'Odd']);
    expect(listed.data.slice(1).map((p) => p.avatar_color)).toEqual(['#737373', '#404040']);
  });

  it('reads one profile of the user, active or not, and none of another account', async () => {
    const removed = await seedProfile(alice, 'Removed', { is_active: false });
    const theirs = await seedProfile(bob, 'Bob kid');
    const mine = await getFamilyProfile(removed);
    expect(mine.ok && mine.data?.name).toBe('Removed');
    expect(await getFamilyProfile(theirs)).toEqual({ ok: true, data: null });
  });
});

describe('renaming', () => {
  it('answers the renamed row, its name stored trimmed', async () => {
    const id = await seedProfile(alice, 'Omar');
    const result = await updateFamilyProfile(id, { name: '  Omar Ali ' });
    expect(result.ok && result.data.name).toBe('Omar Ali');
    expect((await profilesOf(alice))[0]?.name).toBe('Omar Ali');
  });

  // A blank name used to be stored, leaving the person nameless.
  it.each(['', '   '])('refuses the blank name %j and keeps the stored one', async (name) => {
    const id = await seedProfile(alice, 'Omar');
    const result = await updateFamilyProfile(id, { name });
    expect(result.ok ? null : [result.error.code, result.error.message]).toEqual(['VALIDATION_ERROR', 'Please enter a name']);
    expect((await profilesOf(alice))[0]?.name).toBe('Omar');
  });

  it('bounds a name at 100 characters in the service and in the database; a longer one stored before stays readable', async () => {
    const id = await seedProfile(alice, 'Omar');
    const long = 'ل'.repeat(101);
    const renamed = await updateFamilyProfile(id, { name: long });
    expect(renamed.ok ? null : renamed.error.code).toBe('VALIDATION_ERROR');
    expect((await updateFamilyProfile(id, { name: 'ل'.repeat(100) })).ok).toBe(true);
    const created = await createFamilyProfile({ name: `${long}x`, relationship: 'son' });
    expect(created.ok ? null : created.error.code).toBe('VALIDATION_ERROR');
    // Past the service, the database refuses it too.
    const { error } = await supabase.from('family_profiles').update({ name: long }).eq('id', id);
    expect(error?.code).toBe('23514');
    expect((await profilesOf(alice))[0]?.name).toBe('ل'.repeat(100));
  });

  it('fails with UPDATE_FAILED when the stored name comes back different', async () => {
    const id = await seedProfile(alice, 'Omar');
    // the backend rewrites this one row's name on update
    await sql(`create or replace function public.test_keep_name() returns trigger language plpgsql as $$
      begin if new.id = '${id}'::uuid then new.name := old.name; end if; return new; end $$`);
    await sql(
      'create trigger test_keep_name before update on public.family_profiles for each row execute function public.test_keep_name()',
    );
    try {
      const result = await updateFamilyProfile(id, { name: 'Omar Ali' });
      expect(result.ok ? null : [result.error.code, result.error.message]).toEqual([
        'UPDATE_FAILED',
        'Profile update did not persist. Please try again.',
      ]);
    } finally {
      await sql('drop trigger test_keep_name on public.family_profiles');
      await sql('drop function public.test_keep_name()');
    }
  });

  it('renaming another account’s member fails with NOT_FOUND and changes nothing', async () => {
    const theirs = await seedProfile(bob, 'Bob kid');
    const result = await updateFamilyProfile(theirs, { name: 'Taken' });
    expect(result.ok ? null : result.error.code).toBe('NOT_FOUND');
    expect((await profilesOf(bob))[0]?.name).toBe('Bob kid');
  });
});

describe('removing a member', () => {
  it('deletes the member’s records, unlinks them from the scan archive and deactivates the member', async () => {
    const kid = await seedProfile(alice, 'Kid');
    const other = await seedProfile(alice, 'Other');
    const ids = [await seedRecord(alice, 'a', kid), await seedRecord(alice, 'b', kid), await seedRecord(alice, 'c', kid)];
    const kept = await seedRecord(alice, 'd', other);
    await AsyncStorage.setItem(
      scanIndexKey(alice.id),
      JSON.stringify({
        s1: { scanId: 's1', createdAt: 'x', pageCount: 1, recordIds: [...ids, kept], familyProfileId: kid, patientName: 'Kid' },
      }),
    );
    await AsyncStorage.setItem(scanReverseIndexKey(alice.id), JSON.stringify(Object.fromEntries([...ids, kept].map((id) => [id, 's1']))));

    expect(await deleteFamilyProfile(kid)).toEqual({ ok: true, data: null });

    expect(await recordIdsOf(alice)).toEqual([kept]);
    expect((await profilesOf(alice)).find((p) => p.id === kid)?.is_active).toBe(false);
    const listed = await getFamilyProfiles();
    expect(listed.ok && listed.data.map((p) => p.name)).toEqual(['Other']);
    expect(JSON.parse((await AsyncStorage.getItem(scanReverseIndexKey(alice.id))) as string)).toEqual({ [kept]: 's1' });
  });

  it('keeps the records when asked to', async () => {
    const kid = await seedProfile(alice, 'Kid');
    const id = await seedRecord(alice, 'a', kid);
    expect((await deleteFamilyProfile(kid, false)).ok).toBe(true);
    expect(await recordIdsOf(alice)).toEqual([id]);
    expect((await profilesOf(alice))[0]?.is_active).toBe(false);
  });

  // Records were deleted in one request and the member deactivated in
  // another; a failure of the first was answered ok.
  it.each([
    ['the records cannot be deleted', 'user_vaccination_records', 'before delete', 'old.family_profile_id'],
    ['the member cannot be deactivated', 'family_profiles', 'before update', 'old.id'],
  ])('mend: when %s, nothing changes and the failure is answered', async (_label, table, timing, column) => {
    const kid = await seedProfile(alice, 'Kid');
    const ids = [await seedRecord(alice, 'a', kid), await seedRecord(alice, 'b', kid)];
    await sql(`create or replace function public.test_refuse() returns trigger language plpgsql as $$
      begin if ${column} = '${kid}'::uuid then raise exception 'refused for the test'; end if; return coalesce(new, old); end $$`);
    await sql(`create trigger test_refuse ${timing} on public.${table} for each row execute function public.test_refuse()`);
    try {
      const result = await deleteFamilyProfile(kid);
      expect(result.ok).toBe(false);
    } finally {
      await sql(`drop trigger test_refuse on public.${table}`);
      await sql('drop function public.test_refuse()');
    }
    expect((await recordIdsOf(alice)).sort()).toEqual(ids.sort());
    expect((await profilesOf(alice))[0]?.is_active).toBe(true);
  });

  it('removing another account’s member changes nothing', async () => {
    const theirs = await seedProfile(bob, 'Bob kid');
    const record = await seedRecord(bob, 'a', theirs);
    await deleteFamilyProfile(theirs);
    expect(await recordIdsOf(bob)).toEqual([record]);
    expect((await profilesOf(bob))[0]?.is_active).toBe(true);
  });

  it('without a signed-in user answers AUTH_REQUIRED', async () => {
    await supabase.auth.signOut();
    const result = await deleteFamilyProfile('00000000-0000-0000-0000-000000000000');
    expect(result.ok ? null : [result.error.code, result.error.message]).toEqual([
      'AUTH_REQUIRED',
      'Must be logged in to delete a family profile',
    ]);
  });
});

describe('ensureSelfProfile', () => {
  it('creates the account holder’s profile once, from the account’s name', async () => {
    await ensureSelfProfile();
    await ensureSelfProfile();
    const rows = await sql(`select name, relationship, avatar_color from public.family_profiles where user_id = $1`, [alice.id]);
    expect(rows).toEqual([{ name: 'Alice', relationship: 'self', avatar_color: '#404040' }]);
  });

  it('fills in a missing name without touching a set one', async () => {
    await seedProfile(alice, 'Me', { relationship: 'self' });
    await ensureSelfProfile();
    expect((await profilesOf(alice)).map((p) => p.name)).toEqual(['Alice']);
  });

  it('does nothing without a signed-in user', async () => {
    await supabase.auth.signOut();
    await expect(ensureSelfProfile()).resolves.toBeUndefined();
    expect(await profilesOf(alice)).toEqual([]);
  });
});
