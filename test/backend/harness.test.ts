import { adminSql, appClient, clientFor, createTestUser, lastEmail, signInAs, signOutApp } from '../support/backend';

describe('test harness', () => {
  it('creates a confirmed user through sign-up and the e-mailed code', async () => {
    const user = await createTestUser({ firstName: 'Rana' });
    const [row] = await adminSql(
      `select email, email_confirmed_at is not null as confirmed, raw_user_meta_data->>'first_name' as first_name from auth.users where id = $1`,
      [user.id],
    );
    expect(row).toEqual({ email: user.email, confirmed: true, first_name: 'Rana' });
    const mail = await lastEmail(user.email);
    expect(mail?.type).toBe('signup');
    expect(mail?.code).toMatch(/^\d{6}$/);
  });

  it('signs the app client in, so its requests carry the user', async () => {
    const user = await createTestUser();
    await signInAs(user);
    const supabase = appClient();
    const { data } = await supabase.auth.getUser();
    expect(data.user?.id).toBe(user.id);
    const { error } = await supabase.from('family_profiles').insert({ user_id: user.id, name: 'Me', relationship: 'self' });
    expect(error).toBeNull();
    const rows = await adminSql('select name from public.family_profiles where user_id = $1', [user.id]);
    expect(rows).toEqual([{ name: 'Me' }]);
    await signOutApp();
  });

  it('gives fresh clients that see only their own rows', async () => {
    const [a, b] = await Promise.all([createTestUser(), createTestUser()]);
    const ca = await clientFor(a);
    const cb = await clientFor(b);
    await ca.from('family_profiles').insert({ user_id: a.id, name: 'Kid', relationship: 'son' });
    const seen = await cb.from('family_profiles').select('*');
    expect(seen.data).toEqual([]);
  });
});
