/**
 * The reset-link landing against the local backend: the recovery e-mail's
 * link, followed to its 303, gives the code that the landing exchanges.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  clearRecoverySession,
  initialRecoveryStep,
  isRecoverySessionFor,
  markRecoverySession,
  noteAuthEvent,
} from '../../../lib/auth/recoverySession';
import { createResetLinkLanding, LANDING_MAX_WAITS, linkParams, type LinkSession } from '../../../lib/auth/resetLink';
import { anonClient, clientFor, createTestUser, lastEmail, type TestUser } from '../../support/backend';

const REDIRECT = 'tovarin://reset-password';

function landingFor(client: SupabaseClient, initialUrl: string | null = null) {
  const handOvers: number[] = [];
  let waits = 0;
  const landing = createResetLinkLanding({
    getSession: () => client.auth.getSession() as never,
    exchangeCodeForSession: (code) => client.auth.exchangeCodeForSession(code) as never,
    getInitialURL: async () => initialUrl,
    isRecoverySessionFor,
    markRecoverySession,
    handOver: () => {
      handOvers.push(waits);
    },
    sleep: async () => {
      waits += 1;
    },
  });
  return { landing, handOvers, waits: () => waits };
}

/** Asks for the recovery e-mail on the client and follows its link to the app address. */
async function recoveryLink(client: SupabaseClient, user: TestUser): Promise<string> {
  const { error } = await client.auth.resetPasswordForEmail(user.email, { redirectTo: REDIRECT });
  expect(error).toBeNull();
  const mail = await lastEmail(user.email);
  const answer = await fetch(mail?.link ?? '', { redirect: 'manual' });
  expect(answer.status).toBe(303);
  return answer.headers.get('location') ?? '';
}

beforeEach(() => clearRecoverySession());

it('a link that was already used hands over at once, with no session', async () => {
  const user = await createTestUser();
  const client = anonClient();
  const { error } = await client.auth.resetPasswordForEmail(user.email, { redirectTo: REDIRECT });
  expect(error).toBeNull();
  const mail = await lastEmail(user.email);
  expect((await fetch(mail?.link ?? '', { redirect: 'manual' })).status).toBe(303);
  // The second visit of the same e-mail link comes back with an error instead of a code.
  const again = await fetch(mail?.link ?? '', { redirect: 'manual' });
  const link = again.headers.get('location') ?? '';
  expect(link).toContain('error_code=');
  const { landing, handOvers } = landingFor(client, link);
  await landing.establish();
  expect(handOvers).toEqual([0]);
  expect((await client.auth.getSession()).data.session).toBeNull();
});

it('a code the backend refuses hands over once the wait for a recovery session is over', async () => {
  const { landing, handOvers } = landingFor(anonClient(), `${REDIRECT}?code=not-a-real-code`);
  await landing.establish();
  expect(handOvers).toEqual([LANDING_MAX_WAITS]);
});

it('reads query and fragment parameters of app links', () => {
  const { query, fragment } = linkParams('tovarin://reset-password?code=abc#access_token=a&refresh_token=b&type=recovery');
  expect(query.get('code')).toBe('abc');
  expect(fragment?.get('type')).toBe('recovery');
  expect(linkParams('tovarin://reset-password').fragment).toBeNull();
});

it('exchanges the code of the link, marks the recovery and hands over once', async () => {
  const user = await createTestUser();
  const client = anonClient();
  const link = await recoveryLink(client, user);
  expect(link.startsWith(`${REDIRECT}?code=`)).toBe(true);
  const { landing, handOvers } = landingFor(client, link);
  await landing.establish();
  expect(handOvers).toEqual([0]);
  const { data } = await client.auth.getSession();
  expect(initialRecoveryStep(data.session?.user.id)).toBe('newPassword');
});

it('an ordinary session does not count: the landing waits, gives up and the recovery screen starts at the e-mail', async () => {
  const user = await createTestUser();
  const client = await clientFor(user);
  noteAuthEvent('SIGNED_IN', user.id);
  const { landing, handOvers, waits } = landingFor(client);
  await landing.establish();
  expect(waits()).toBe(LANDING_MAX_WAITS);
  expect(handOvers).toEqual([LANDING_MAX_WAITS]);
  const { data } = await client.auth.getSession();
  expect(initialRecoveryStep(data.session?.user.id)).toBe('email');
});

it('when another part of the app already used the code, the recovery event hands over', async () => {
  const user = await createTestUser();
  const client = anonClient();
  const link = await recoveryLink(client, user);
  // the root content exchanges the code first
  const code = linkParams(link).query.get('code') ?? '';
  const exchanged = await client.auth.exchangeCodeForSession(code);
  expect((exchanged.data as { redirectType?: string | null }).redirectType).toBe('recovery');
  const { landing, handOvers } = landingFor(client, link);
  expect(await landing.processUrl(link)).toBe(false);
  landing.onAuthStateChange('PASSWORD_RECOVERY', exchanged.data.session as unknown as LinkSession);
  expect(handOvers).toHaveLength(1);
});

it.each([
  ['the fragment', (a: string, r: string) => `${REDIRECT}#access_token=${a}&refresh_token=${r}&type=recovery`],
  ['the query', (a: string, r: string) => `${REDIRECT}?access_token=${a}&refresh_token=${r}&type=recovery`],
])('tokens in %s of a link set no session and open no new-password step', async (_where, makeLink) => {
  const user = await createTestUser();
  const source = await clientFor(user);
  const { data } = await source.auth.getSession();
  const target = anonClient();
  const { landing, handOvers, waits } = landingFor(target, makeLink(data.session?.access_token ?? '', data.session?.refresh_token ?? ''));
  await landing.establish();
  expect(waits()).toBe(LANDING_MAX_WAITS);
  expect(handOvers).toEqual([LANDING_MAX_WAITS]);
  expect((await target.auth.getSession()).data.session).toBeNull();
  expect(initialRecoveryStep(user.id)).toBe('email');
});

it('a session that arrives after the give-up, or after closing, causes no second hand-over', async () => {
  const client = anonClient();
  const { landing, handOvers } = landingFor(client);
  await landing.establish();
  markRecoverySession('late-user');
  landing.onAuthStateChange('PASSWORD_RECOVERY', { access_token: 'a', refresh_token: 'b', user: { id: 'late-user' } });
  expect(handOvers).toHaveLength(1);

  const closed = landingFor(client);
  closed.landing.close();
  await closed.landing.establish();
  expect(closed.handOvers).toEqual([]);
});
