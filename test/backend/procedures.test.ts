/*
 * Exercises two database procedures through the same client library calls an app would make: one
 * deletes the caller's account, the other hands a device token to the caller. Tests create fresh
 * accounts, act through a client signed in as one of them or through an anonymous one, and check
 * the returned data or error code. Where stored state matters, they read it back with `adminSql`,
 * so the result doesn't depend on what the caller is allowed to see.
 */
import { adminSql, anonClient, clientFor, createTestUser, type TestUser } from '../support/backend';

/**
 * Gives one row of counts for a single account id, bound once as `$1` and reused by each subquery.
 * `count(*)` is a bigint, which Postgres drivers commonly hand to JavaScript as a string; the
 * `::int` casts let the counts be compared with plain numbers.
 */
const PER_USER = `
  select
    (select count(*)::int from public.users where id = $1) as users,
    (select count(*)::int from public.family_profiles where user_id = $1) as family_profiles,
    (select count(*)::int from public.user_vaccination_records where user_id = $1) as records,
    (select count(*)::int from public.user_preferences where user_id = $1) as preferences,
    (select count(*)::int from public.user_devices where user_id = $1) as devices,
    (select count(*)::int from auth.users where id = $1) as login,
    (select count(*)::int from auth.sessions where user_id = $1) as sessions`;

/**
 * Fills each public table that `PER_USER` counts. The family profile has to be inserted before the
 * records because the first record carries its generated id. The second record has no family
 * member, so deletion is tried on both kinds. Insert errors are not raised here; the bystander's
 * counts in the test below reveal a failed one.
 */
async function userWithData(): Promise<TestUser> {
  const user = await createTestUser();
  const c = await clientFor(user);
  await c.from('users').insert({ id: user.id, email: user.email, first_name: 'A' });
  const p = await c.from('family_profiles').insert({ user_id: user.id, name: 'Kid', relationship: 'son' }).select().single();
  await c.from('user_vaccination_records').insert([
    { user_id: user.id, vaccine_id: '8', vaccine_name: 'MMR', dose_number: 1, family_profile_id: p.data!.id },
    { user_id: user.id, vaccine_id: '2', vaccine_name: 'Hepatitis B', dose_number: 0 },
  ]);
  await c.from('user_preferences').insert({ user_id: user.id });
  await c.from('user_devices').insert({ user_id: user.id, device_token: `tok-${user.id}` });
  return user;
}

describe('delete_user_account', () => {
  it('removes exactly the caller’s rows and login and answers what the app reads', async () => {
    const [victim, bystander] = await Promise.all([userWithData(), userWithData()]);
    // Serves twice: it shows that the fixture's inserts took effect, and it is the baseline that
    // must be unchanged after the other account is deleted.
    const before = (await adminSql(PER_USER, [bystander.id]))[0];
    expect(before).toEqual({ users: 1, family_profiles: 1, records: 2, preferences: 1, devices: 1, login: 1, sessions: 2 });

    // Kept in a variable because its access token is tried again once the account is gone.
    const client = await clientFor(victim);
    const { data, error } = await client.rpc('delete_user_account');
    expect(error).toBeNull();
    expect(data).toEqual({ success: true, error: null, auth_deleted: true });

    expect((await adminSql(PER_USER, [victim.id]))[0]).toEqual({
      users: 0,
      family_profiles: 0,
      records: 0,
      preferences: 0,
      devices: 0,
      login: 0,
      sessions: 0,
    });
    expect((await adminSql(PER_USER, [bystander.id]))[0]).toEqual(before);
    // the old password no longer signs in, and the old token writes nothing
    expect((await anonClient().auth.signInWithPassword({ email: victim.email, password: victim.password })).error?.code).toBe(
      'invalid_credentials',
    );
    const write = await client.from('family_profiles').insert({ user_id: victim.id, name: 'Ghost', relationship: 'son' });
    expect(write.error).not.toBeNull();
  });

  it('acts on nobody when nobody is signed in', async () => {
    const { error } = await anonClient().rpc('delete_user_account');
    expect(error).toMatchObject({ code: '42501' });
  });
});

describe('transfer_device_token', () => {
  it('moves only the named token to the caller', async () => {
    const [a, b] = await Promise.all([createTestUser(), createTestUser()]);
    const ca = await clientFor(a);
    const cb = await clientFor(b);
    // Both tokens end in the first account's id, so one `like` pattern finds them later, wherever
    // they have moved.
    await ca.from('user_devices').insert([
      { user_id: a.id, device_token: `moving-${a.id}`, device_name: 'Old phone' },
      { user_id: a.id, device_token: `staying-${a.id}`, device_name: 'Tablet' },
    ]);
    // A plain insert can't take over a registered token: `device_token` is unique, and 23505 is
    // Postgres's unique violation. Moving it needs the procedure.
    const taken = await cb.from('user_devices').insert({ user_id: b.id, device_token: `moving-${a.id}` });
    expect(taken.error?.code).toBe('23505');

    const { data, error } = await cb.rpc('transfer_device_token', {
      p_device_token: `moving-${a.id}`,
      p_new_user_id: b.id,
      p_device_type: 'android',
      p_device_name: 'New phone',
      p_os_version: '15',
    });
    expect(error).toBeNull();
    expect(data).toBeNull();
    const rows = await adminSql(
      'select device_token, user_id, device_name, is_active from public.user_devices where device_token like $1 order by device_token',
      [`%${a.id}`],
    );
    expect(rows).toEqual([
      { device_token: `moving-${a.id}`, user_id: b.id, device_name: 'New phone', is_active: true },
      { device_token: `staying-${a.id}`, user_id: a.id, device_name: 'Tablet', is_active: true },
    ]);
  });

  it('gives a new token to the caller when it is registered several times at once', async () => {
    const a = await createTestUser();
    const ca = await clientFor(a);
    const token = `fresh-${a.id}`;
    // Six overlapping calls race to register a token that has no row yet. Each must succeed, and
    // the single row read afterwards shows that the losers of the race neither failed nor added a
    // duplicate.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => ca.rpc('transfer_device_token', { p_device_token: token, p_new_user_id: a.id })),
    );
    expect(answers.map((r) => r.error)).toEqual(answers.map(() => null));
    expect(await adminSql('select user_id, is_active from public.user_devices where device_token = $1', [token])).toEqual([
      { user_id: a.id, is_active: true },
    ]);
  });

  // The arguments are functions because the accounts don't exist yet when this table is built. The
  // caller is `b` in both cases, so naming `a` as the new owner is refused for lack of privilege
  // (42501), while a blank token is an invalid parameter value (22023).
  it.each([
    ['to another user', (a: TestUser) => ({ p_device_token: `t-${a.id}`, p_new_user_id: a.id }), '42501'],
    ['without a token', (_a: TestUser, b: TestUser) => ({ p_device_token: ' ', p_new_user_id: b.id }), '22023'],
  ])('refuses a move %s', async (_what, args, code) => {
    const [a, b] = await Promise.all([createTestUser(), createTestUser()]);
    const cb = await clientFor(b);
    const { error } = await cb.rpc('transfer_device_token', args(a, b));
    expect(error).toMatchObject({ code });
  });

  it('is closed to callers who are not signed in', async () => {
    const a = await createTestUser();
    const { error } = await anonClient().rpc('transfer_device_token', { p_device_token: 'x', p_new_user_id: a.id });
    expect(error).toMatchObject({ code: '42501' });
  });
});
