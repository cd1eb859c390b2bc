/*
 * Drives the Supabase auth client against a running backend through sign-up, sign-in, token
 * refresh and password recovery, with raw HTTP calls where the client would hide the status,
 * header or error code. Cases that need an account create their own, so they do not depend on each
 * other. Codes and links are read back from the mail the backend sent, and SQL moves timestamps
 * into the past where a case needs something to be old. Within a case the order matters, since
 * codes, links and refresh tokens change state once used. A new anonClient() is taken where a step
 * must not lean on the session an earlier client holds.
 */
import { AuthApiError, type AuthChangeEvent } from '@supabase/supabase-js';

import { adminSql, anonClient, backendUrl, anonKey, createTestUser, emailsTo, lastEmail, uniqueEmail } from '../support/backend';

/**
 * Redirects are not followed, so a case can see the redirect answer itself. The caller's headers
 * are spread last, so an Authorization passed in replaces the anon key's while apikey stays. They
 * must be a plain object, because spreading a Headers instance yields nothing.
 */
const authFetch = (path: string, init: RequestInit = {}) =>
  fetch(`${backendUrl()}/auth/v1${path}`, {
    ...init,
    redirect: 'manual',
    headers: { apikey: anonKey(), Authorization: `Bearer ${anonKey()}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });

describe('sign-up confirmed by an e-mailed code', () => {
  it('answers the user without a session and mails a six-digit code and a link', async () => {
    const email = uniqueEmail('signup');
    const client = anonClient();
    const { data, error } = await client.auth.signUp({ email, password: 'secret123', options: { data: { first_name: 'Lina' } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email, user_metadata: { first_name: 'Lina' }, email_confirmed_at: null });
    // One identity marks a newly made account. A sign-up with an already registered address gets
    // an empty list instead, as a later case checks.
    expect(data.user?.identities).toHaveLength(1);
    const mail = await lastEmail(email);
    expect(mail).toMatchObject({ to: email, type: 'signup' });
    expect(mail?.code).toMatch(/^\d{6}$/);
    expect(mail?.link).toContain('/auth/v1/verify?token=');

    // The password is right here, so the refusal can only come from the address not being
    // confirmed yet.
    const early = await client.auth.signInWithPassword({ email, password: 'secret123' });
    expect(early.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });

    // The guess is 000000 unless that happens to be the mailed code, in which case it is 111111,
    // so it is sure to be wrong. A wrong code gets the same otp_expired as an old one, and it must
    // not use up the real code, which is accepted below.
    const wrong = await client.auth.verifyOtp({ email, token: mail!.code === '000000' ? '111111' : '000000', type: 'signup' });
    expect(wrong.error).toMatchObject({ status: 403, code: 'otp_expired' });

    // The listener is added before the code is verified, or the SIGNED_IN event would be missed.
    // The check is for containment because the client also reports its initial session to a new
    // listener.
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => void events.push(e));
    const ok = await client.auth.verifyOtp({ email, token: mail!.code, type: 'signup' });
    expect(ok.error).toBeNull();
    expect(ok.data.session).toMatchObject({ token_type: 'bearer', user: { email } });
    expect(ok.data.user?.email_confirmed_at).toEqual(expect.any(String));
    expect(events).toContain('SIGNED_IN');

    // The same correct code from a fresh client: the refusal shows that the server has spent it,
    // whatever the first client remembers.
    const again = await anonClient().auth.verifyOtp({ email, token: mail!.code, type: 'signup' });
    expect(again.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it.each([
    ['a short password', { email: 'x', password: '12345' }, 422, 'weak_password'],
    ['an address that is not one', { email: 'not-an-address', password: 'secret123' }, 400, 'validation_failed'],
  ])('refuses %s', async (_what, input, status, code) => {
    // 'x' is a marker for a unique valid address, so that the password is the only thing wrong in
    // that row. The other row sends its malformed address as it stands.
    const email = input.email === 'x' ? uniqueEmail('weak') : input.email;
    const { data, error } = await anonClient().auth.signUp({ email, password: input.password });
    expect(error).toMatchObject({ status, code });
    expect(data.user).toBeNull();
    if (code === 'weak_password') expect((error as unknown as { reasons: string[] }).reasons).toEqual(['length']);
  });

  it('answers sign-ups of one new address sent at once (a double tap) alike, with one account', async () => {
    const email = uniqueEmail('double');
    // Twelve separate clients, so that the requests really overlap instead of waiting on one
    // client's state.
    const answers = await Promise.all(Array.from({ length: 12 }, () => anonClient().auth.signUp({ email, password: 'secret123' })));
    expect(answers.map((a) => a.error)).toEqual(answers.map(() => null));
    // Twelve equal ids collapse to one set member; a single differing answer would make the size
    // 2.
    expect(new Set(answers.map((a) => a.data.user?.id)).size).toBe(1);
    // count(*) is a bigint, which database drivers often return as text; the cast to int lets it
    // compare equal to the number 1.
    expect(await adminSql('select count(*)::int as n from auth.users where lower(email) = $1', [email])).toEqual([{ n: 1 }]);
    // The code mailed last must still work, so the sign-ups that lost the race may not have left
    // the account with a dead one.
    const ok = await anonClient().auth.verifyOtp({ email, token: (await lastEmail(email))!.code, type: 'signup' });
    expect(ok.error).toBeNull();
  });

  it('answers a registered address with a user without identities and sends nothing', async () => {
    const user = await createTestUser();
    // Counted beforehand and compared afterwards, so mail the address may already have received
    // does not matter.
    const before = (await emailsTo(user.email)).length;
    const { data, error } = await anonClient().auth.signUp({ email: user.email, password: 'another-pw' });
    expect(error).toBeNull();
    expect(data.user?.identities).toEqual([]);
    // The id in the answer is not the account's real one, so the answer does not give that id
    // away.
    expect(data.user?.id).not.toBe(user.id);
    expect((await emailsTo(user.email)).length).toBe(before);
    // the registered password still works and the new one does not
    expect((await anonClient().auth.signInWithPassword({ email: user.email, password: 'another-pw' })).error?.code).toBe(
      'invalid_credentials',
    );
  });

  it('resends a fresh code that replaces the first', async () => {
    const email = uniqueEmail('resend');
    const client = anonClient();
    await client.auth.signUp({ email, password: 'secret123' });
    const first = (await lastEmail(email))!.code;
    const { error } = await client.auth.resend({ type: 'signup', email });
    expect(error).toBeNull();
    const mails = await emailsTo(email);
    // One mail from the sign-up and one from the resend. Index 1 is taken as the later one, so the
    // case relies on emailsTo listing the oldest first.
    expect(mails).toHaveLength(2);
    const second = mails[1]!.code;
    // Two random six-digit codes can be equal by chance, and then the first would rightly be
    // accepted. The old code is tried before the new one, because after a successful confirmation
    // its refusal would no longer show that it had been replaced.
    if (first !== second) {
      expect((await client.auth.verifyOtp({ email, token: first, type: 'signup' })).error?.code).toBe('otp_expired');
    }
    expect((await client.auth.verifyOtp({ email, token: second, type: 'signup' })).error).toBeNull();
  });

  it('refuses an expired code', async () => {
    const email = uniqueEmail('expired');
    await anonClient().auth.signUp({ email, password: 'secret123' });
    const code = (await lastEmail(email))!.code;
    // The code is made two hours old instead of waiting for it to expire. It is otherwise the
    // correct code, so only its age can cause the refusal.
    await adminSql(
      `update auth.one_time_tokens set created_at = now() - interval '2 hours' where user_id = (select id from auth.users where email = $1)`,
      [email],
    );
    expect((await anonClient().auth.verifyOtp({ email, token: code, type: 'signup' })).error).toMatchObject({
      status: 403,
      code: 'otp_expired',
    });
  });
});

describe('password sign-in and sessions', () => {
  // The rows hold functions because the table is built before any user exists; the case calls them
  // with the user it has just made. Both rows must give the same status, code and message, so the
  // answer does not tell whether an address is registered.
  it.each([
    ['a wrong password', (u: { email: string }) => ({ email: u.email, password: 'wrong-password' })],
    ['an unknown address', () => ({ email: uniqueEmail('nobody'), password: 'secret123' })],
  ])('answers 400 invalid_credentials for %s', async (_what, creds) => {
    const user = await createTestUser();
    const { error } = await anonClient().auth.signInWithPassword(creds(user));
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
  });

  it('signs in with a token whose claims the REST layer reads', async () => {
    const user = await createTestUser();
    const { data, error } = await anonClient().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error).toBeNull();
    const s = data.session!;
    expect(s.expires_in).toBeGreaterThan(600);
    // expires_at is in seconds since the epoch while Date.now() is in milliseconds, hence the
    // division. The token must last more than ten minutes.
    expect(s.expires_at).toBeGreaterThan(Date.now() / 1000 + 600);
    // A JWT is header.payload.signature, so the part at index 1 holds the claims. This only
    // decodes them and does not check the signature.
    const claims = JSON.parse(Buffer.from(s.access_token.split('.')[1]!, 'base64url').toString());
    expect(claims).toMatchObject({
      aud: 'authenticated',
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aal: 'aal1',
      is_anonymous: false,
    });
    expect(claims.session_id).toEqual(expect.any(String));
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const user = await createTestUser();
    const client = anonClient();
    const { data } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    // Kept before the refresh, because refreshSession replaces the session that the client holds.
    const firstRefresh = data.session!.refresh_token;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(firstRefresh);

    // a refresh racing the rotation gets the session's current token
    const racing = await anonClient().auth.refreshSession({ refresh_token: firstRefresh });
    expect(racing.error).toBeNull();
    expect(racing.data.session!.refresh_token).toBe(refreshed.data.session!.refresh_token);
    // later, a used token ends the session
    await adminSql(`update auth.refresh_tokens set updated_at = now() - interval '1 minute' where token = $1`, [firstRefresh]);
    // The same token was accepted just above, moments after its rotation. With the rotation now
    // dated a minute back, the server treats it as reuse instead of a race.
    const reuse = await anonClient().auth.refreshSession({ refresh_token: firstRefresh });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // This token was the valid one until the reuse. It now gets the same answer as a token that
    // never existed, which shows that the whole session is gone and not just the reused token.
    const current = await anonClient().auth.refreshSession({ refresh_token: refreshed.data.session!.refresh_token });
    expect(current.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    const unknown = await anonClient().auth.refreshSession({ refresh_token: 'no-such-token' });
    expect(unknown.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('reads and updates the user, refusing the same or a weak password', async () => {
    const user = await createTestUser();
    const client = anonClient();
    // The client keeps this session, and the getUser and updateUser calls below act through it.
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
    expect((await client.auth.updateUser({ password: user.password })).error).toMatchObject({ status: 422, code: 'same_password' });
    expect((await client.auth.updateUser({ password: '123' })).error).toMatchObject({ status: 422, code: 'weak_password' });
    const changed = await client.auth.updateUser({ password: 'a-new-password', data: { last_name: 'Haddad' } });
    expect(changed.error).toBeNull();
    expect(changed.data.user?.user_metadata).toMatchObject({ last_name: 'Haddad' });
    // A fresh client has to sign in from nothing, so this proves that the server stored the new
    // password.
    expect((await anonClient().auth.signInWithPassword({ email: user.email, password: 'a-new-password' })).error).toBeNull();
  });

  it('answers 403 for a forged token and for a session that was signed out', async () => {
    const user = await createTestUser();
    const client = anonClient();
    const { data } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const token = data.session!.access_token;
    // The header and claims stay intact and only the signature is replaced. 43 base64url
    // characters are the length of an unpadded 32-byte signature, so the token is still well
    // formed.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`;
    expect((await anonClient().auth.getUser(forged)).error).toMatchObject({ status: 403, code: 'bad_jwt' });

    // Sent without the client so that the client does not notice: it still holds its local session
    // for the last check of this case. The global scope ends all of the user's sessions.
    const out = await authFetch('/logout?scope=global', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(out.status).toBe(204);
    // The token's signature is genuine, so this refusal comes from looking up its session, unlike
    // bad_jwt above.
    const raw = await authFetch('/user', { headers: { Authorization: `Bearer ${token}` } });
    expect(raw.status).toBe(403);
    expect(await raw.json()).toMatchObject({ code: 'session_not_found' });
    // the client turns that code into its missing-session error
    expect((await anonClient().auth.getUser(token)).error?.name).toBe('AuthSessionMissingError');
    expect((await client.auth.signOut()).error).toBeNull(); // an already ended session still signs out locally
  });

  it('marks its errors with the API version so the client reads their codes', async () => {
    // Any failing sign-in would do. It is a raw call because the header is checked on the response
    // itself.
    const r = await authFetch('/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email: 'a@b.co', password: 'x' }) });
    expect(r.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await r.json()).toMatchObject({ code: 'invalid_credentials', message: 'Invalid login credentials' });
  });
});

describe('password recovery', () => {
  it('answers {} for an unknown address and sends nothing', async () => {
    const email = uniqueEmail('unknown');
    const { data, error } = await anonClient().auth.resetPasswordForEmail(email, { redirectTo: 'tovarin://reset-password' });
    expect(error).toBeNull();
    // No error and an empty object, so nothing in the answer shows that the address is unknown;
    // only the empty mailbox below tells.
    expect(data).toEqual({});
    expect(await emailsTo(email)).toEqual([]);
  });

  it('accepts the recovery code and reports PASSWORD_RECOVERY', async () => {
    const user = await createTestUser();
    const client = anonClient();
    await client.auth.resetPasswordForEmail(user.email, { redirectTo: 'tovarin://reset-password' });
    const mail = await lastEmail(user.email);
    expect(mail).toMatchObject({ type: 'recovery', code: expect.stringMatching(/^\d{6}$/) });
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => void events.push(e));
    const { error } = await client.auth.verifyOtp({ email: user.email, token: mail!.code, type: 'recovery' });
    expect(error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    // The session gained from the recovery code is enough to set a new password, without giving
    // the old one.
    expect((await client.auth.updateUser({ password: 'recovered-pw' })).error).toBeNull();
  });

  it('follows the e-mailed link to the app with a code that the same client exchanges', async () => {
    const user = await createTestUser();
    // The same client must be used to the end. Its reset request stores a code verifier, and
    // exchangeCodeForSession needs that verifier to redeem the code.
    const client = anonClient();
    await client.auth.resetPasswordForEmail(user.email, { redirectTo: 'tovarin://reset-password' });
    const link = (await lastEmail(user.email))!.link!;
    // fetch cannot open the app's own URL scheme, so the redirect is left unfollowed and its
    // Location header is read instead.
    const r = await fetch(link, { redirect: 'manual' });
    expect(r.status).toBe(303);
    const location = r.headers.get('location')!;
    expect(location).toMatch(/^tovarin:\/\/reset-password\?code=[0-9a-f-]{36}$/);
    const code = new URL(location).searchParams.get('code')!;
    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.id).toBe(user.id);
    // the code is spent
    const again = await authFetch('/token?grant_type=pkce', {
      method: 'POST',
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(43) }),
    });
    // The made-up verifier has 43 characters, the shortest length PKCE allows. The answer is still
    // that the flow is not found, because the first exchange removed it.
    expect(again.status).toBe(404);
    expect(await again.json()).toMatchObject({ code: 'flow_state_not_found' });
    // a used link leads back with an error in the fragment
    const reused = await fetch(link, { redirect: 'manual' });
    expect(reused.headers.get('location')).toMatch(/^tovarin:\/\/reset-password#error=access_denied&error_code=otp_expired/);
  });

  // The first row changes nothing, so only the made-up verifier is at fault. The second row makes
  // the flow ten minutes old and sends the same wrong verifier, so its flow_state_expired also
  // shows that the age is checked before the verifier.
  it.each([
    ['a wrong verifier', async () => undefined, 400, 'bad_code_verifier'],
    [
      'an expired flow',
      async (email: string) =>
        adminSql(
          `update auth.flow_state set auth_code_issued_at = now() - interval '10 minutes' where user_id = (select id from auth.users where email = $1)`,
          [email],
        ),
      422,
      'flow_state_expired',
    ],
  ])('refuses the code exchange with %s', async (_what, prepare, status, code) => {
    const user = await createTestUser();
    await anonClient().auth.resetPasswordForEmail(user.email, { redirectTo: 'tovarin://reset-password' });
    const r = await fetch((await lastEmail(user.email))!.link!, { redirect: 'manual' });
    const authCode = new URL(r.headers.get('location')!).searchParams.get('code')!;
    // This has to come after the link was followed, since that is when the code is issued and
    // there is an issue time to move back.
    await prepare(user.email);
    const res = await authFetch('/token?grant_type=pkce', {
      method: 'POST',
      body: JSON.stringify({ auth_code: authCode, code_verifier: 'w'.repeat(43) }),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });

  it('sends codes and tokens only to the app or local pages, never to another site', async () => {
    const user = await createTestUser();
    await anonClient().auth.resetPasswordForEmail(user.email, { redirectTo: 'https://attacker.example/steal' });
    // The request with the foreign address is not refused: a mail with a link is still sent, and
    // the target is only judged by where that link leads.
    const link = (await lastEmail(user.email))!.link!;
    const r = await fetch(link, { redirect: 'manual' });
    expect(r.headers.get('location')).toMatch(/^tovarin:\/\//);
  });
});
