import { AuthApiError, createClient } from '@supabase/supabase-js';

import { postgresAvailable } from '../../backend/engine';
import { DEFAULT_LIMITS, resolveLimits } from '../../backend/limits';
import { startBackend } from '../../backend/server';
import { check, OPTIONS, SETTINGS } from './hardeningExpected';
import { probe } from './hardeningProbe';

const describePg = postgresAvailable() ? describe : describe.skip;

describePg('the protections on PostgreSQL', () => {
  it('hold against raw HTTP', async () => {
    // the probe reads the faults it causes from the backend; they need not fill the test's output
    const b = await startBackend({ engine: 'postgres', ...OPTIONS, onFault: () => undefined });
    try {
      check(await probe(b, SETTINGS), 'postgres');
    } finally {
      await b.stop();
    }
  }, 120_000);
});

describePg('the default limits', () => {
  it('are the hosted service’s, and supabase-js reads their 429 answers as codes', async () => {
    expect(resolveLimits(undefined, undefined)).toEqual(DEFAULT_LIMITS);
    expect(DEFAULT_LIMITS).toEqual({
      codeAttempts: 5,
      emailIntervalSeconds: 60,
      signUps: { max: 30, windowSeconds: 300 },
      verifications: { max: 30, windowSeconds: 300 },
      emails: { max: 30, windowSeconds: 3600 },
    });
    const b = await startBackend({ engine: 'postgres' });
    try {
      const client = createClient(b.url, b.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
      const email = `defaults-${Date.now()}@tovarin.test`;
      expect((await client.auth.signUp({ email, password: 'secret123' })).error).toBeNull();
      const { error } = await client.auth.resend({ type: 'signup', email });
      expect(error).toBeInstanceOf(AuthApiError);
      expect(error).toMatchObject({
        status: 429,
        code: 'over_email_send_rate_limit',
        message: expect.stringMatching(/after (59|60) seconds\.$/),
      });
      const many = [];
      for (let i = 0; i < 31; i += 1)
        many.push((await client.auth.signInWithPassword({ email: `x${i}@tovarin.test`, password: 'nope' })).error);
      expect(many.slice(0, 29).every((e) => e?.code === 'invalid_credentials')).toBe(true); // the sign-up above took one
      expect(many[30]).toMatchObject({ status: 429, code: 'over_request_rate_limit', message: 'Request rate limit reached' });
    } finally {
      await b.stop();
    }
  }, 60_000);

  it('are read from TOVARIN_BACKEND_LIMITS, under the settings a caller passes', () => {
    const env = JSON.stringify({ emailIntervalSeconds: 5, signUps: { max: 3 } });
    expect(resolveLimits({ signUps: { windowSeconds: 10 } }, env)).toMatchObject({
      emailIntervalSeconds: 5,
      signUps: { max: 3, windowSeconds: 10 },
    });
    expect(() => resolveLimits(undefined, '[1]')).toThrow(/TOVARIN_BACKEND_LIMITS/);
  });
});
